/*
 * Shows a table of tasks with an owner and date filter, and opens a dialog that adds a task.
 * Mounting starts the team, task type and task list loads side by side; the first two are copied
 * into local state, while the table observes the task view model directly. Each list load passes
 * through one function that remembers its query, which lets Retry repeat it. The form's entries
 * live in an object owned by the screen, so closing the dialog does not lose them. Adding a task
 * sends that object's body, then reloads the list.
 */
import { IonContent, IonIcon } from '@ionic/react';
import { add } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useCallback, useEffect, useRef, useState } from 'react';
import { Status } from '@/core/api/ApiResponse';
import { failureText } from '@/core/api/failure';
import { listDay, text } from '@/core/format';
import { useViewModel } from '@/core/locator/ScreenScope';
import { TextController } from '@/core/state/TextController';
import { PreferenceManager } from '@/core/store/PreferenceManager';
import { showSnackBarMessage } from '@/core/util/snackBar';
import type {
  GetUserTaskResponseModel,
  GetUserTaskTypeResponseModel,
  UserAssigneeResponseModel,
} from '@/data/tasks/GetUserTaskResponseModel';
import {
  GetUserTaskTypeViewModel,
  GetUserTaskViewModel,
  UserAssigneeViewModel,
  type TaskListQuery,
} from '@/data/tasks/TaskViewModels';
import { BackAppBar } from '@/ui/BackAppBar';
import { dialogStack } from '@/ui/dialogs/dialogStack';
import { DateField } from '@/ui/fields/DateField';
import { SelectField } from '@/ui/dropdown/SelectField';
import { ListFailure } from '@/ui/list/ListFailure';
import { ProgressRing } from '@/ui/progress/ProgressRing';
import { PagedTable, type PagedColumn } from '@/ui/table/PagedTable';
import { AddTaskForm } from './AddTaskForm';
import { DAY_NOTE, memberOptions, today } from './taskFields';
import { TaskFormState } from './TaskFormState';
import './tasks.css';

/** Said for a task list without a task. */
export const NO_TASKS = 'No Data Found';
/** Said when Search is tapped without a "To Date". */
export const SELECT_DATE = 'Please select date';

/** The table's columns, in order; each sorts by its value. */
const COLUMNS: readonly PagedColumn<GetUserTaskResponseModel>[] = [
  { title: 'Owner', cell: (t) => t.TaskOwner ?? '', sortValue: (t) => t.TaskOwner ?? '' },
  { title: 'Type', cell: (t) => t.TaskTypeName ?? '', sortValue: (t) => t.TaskTypeName ?? '' },
  { title: 'Subject', cell: (t) => t.TaskSubject ?? '', sortValue: (t) => t.TaskSubject ?? '' },
  {
    title: 'Activity Count',
    cell: (t) => text(t.ActivityCount),
    // Sorts by the number and not the shown text, so 10 comes after 9; a task without a count
    // sorts as zero.
    sortValue: (t) => t.ActivityCount ?? 0,
  },
  {
    title: 'Due Date',
    cell: (t) => listDay(t.DueDate),
    // The shown text starts with the day, so sorting by it would put 01/06/2026 before 02/05/2026.
    // The time value keeps calendar order.
    sortValue: (t) => t.DueDate.getTime(),
  },
  { title: 'Status', cell: (t) => t.TaskStatus ?? '', sortValue: (t) => t.TaskStatus ?? '' },
  { title: 'Priority', cell: (t) => t.TaskPriority ?? '', sortValue: (t) => t.TaskPriority ?? '' },
];

/** The task table and its count line, redrawn on each notification of the task view model. */
const TaskTable = observer(function TaskTable({
  vm,
  onRetry,
}: {
  vm: GetUserTaskViewModel;
  onRetry: () => void;
}) {
  const response = vm.apiResponse;
  // Stays empty while loading and after a failure, so the count line below reads 0 in both states.
  const tasks = response.status === Status.COMPLETE ? (response.data ?? []) : [];
  let table;
  if (response.status === Status.COMPLETE) {
    table =
      tasks.length > 0 ? (
        <PagedTable label="Tasks" columns={COLUMNS} rows={tasks} />
      ) : (
        <p className="tasks__centred">{NO_TASKS}</p>
      );
  } else if (response.status === Status.ERROR) {
    table = <ListFailure text={failureText(response.failure)} onRetry={onRetry} />;
  } else {
    // Every status other than complete and error ends here, so the ring shows until a load has an
    // outcome.
    table = (
      <div className="tasks__centred">
        <ProgressRing />
      </div>
    );
  }
  return (
    <>
      {table}
      <p className="tasks__count">Number of items: {tasks.length}</p>
    </>
  );
});

/**
 * The tasks of the agent or of a member of the team, by owner and a date range, with the form
 * that adds a task. The team and the task types load once; the list loads on opening, on Search
 * and after a task is added.
 */
export const NewUserTaskScreen = observer(function NewUserTaskScreen() {
  // Read once per mount, so the id stays the same for every load and add of this screen; a stored
  // user without an id gives 0.
  const [userId] = useState(() => PreferenceManager.getUserData().rslt.UserId ?? 0);
  const teamVm = useViewModel(UserAssigneeViewModel, () => new UserAssigneeViewModel());
  const taskVm = useViewModel(GetUserTaskViewModel, () => new GetUserTaskViewModel());
  const typeVm = useViewModel(GetUserTaskTypeViewModel, () => new GetUserTaskTypeViewModel());
  // The chosen member's user id as text. Null means no choice, and a search then uses the
  // signed-in user's id.
  const [owner, setOwner] = useState<string | null>(null);
  // Held in state without a setter so that the same controller survives each redraw, and with it
  // the typed day.
  const [fromDate] = useState(() => new TextController());
  const [toDate] = useState(() => new TextController());
  // True while Search is active.
  const [buttonDisable, setButtonDisable] = useState(false);
  // Feeds the Owner filter and the form's assignees; the list below feeds the form's owners.
  const [teamA, setTeamA] = useState<readonly UserAssigneeResponseModel[]>([]);
  const [teamB, setTeamB] = useState<readonly UserAssigneeResponseModel[]>([]);
  const [taskTypes, setTaskTypes] = useState<readonly GetUserTaskTypeResponseModel[]>([]);
  const [form] = useState(() => new TaskFormState());
  // The query of the latest list load: "Retry" asks for it again.
  const lastQuery = useRef<TaskListQuery>({ assignedTo: userId });

  // Must keep its identity between renders: the mount effect depends on it, and a new function
  // each time would start all three loads again after every redraw.
  const loadTasks = useCallback(
    (query: TaskListQuery) => {
      // Stored before the call, so a load that fails is already the one Retry repeats.
      lastQuery.current = query;
      return taskVm.getUserTaskViewModel(query);
    },
    [taskVm],
  );

  useEffect(() => {
    // Turned off by the cleanup, so a team or type answer that comes after the screen has gone
    // sets no state. The task list needs no such check here, as its result stays in the view
    // model.
    let isLive = true;
    // One team load fills both lists; each list is the team as it loaded.
    void teamVm.userAssigneeViewModel().then(() => {
      // A load that left no data gives an empty list, so the choices can still be mapped.
      const team = teamVm.apiResponse.data ?? [];
      if (isLive) {
        setTeamA(team);
        setTeamB(team);
      }
    });
    void typeVm.getUserTaskTypeViewModel().then(() => {
      if (isLive) setTaskTypes(typeVm.apiResponse.data ?? []);
    });
    void loadTasks({ assignedTo: userId });
    return () => {
      isLive = false;
    };
  }, [loadTasks, teamVm, typeVm, userId]);

  const handleSearch = () => {
    // The button carries aria-disabled and a faded look, neither of which blocks a click, so the
    // check has to be made here.
    if (!buttonDisable) return;
    // Reached when a day was picked and then cleared: Search stays active, but there is no day to
    // send.
    if (toDate.text === '') {
      showSnackBarMessage(SELECT_DATE, { tone: 'failure' });
      return;
    }
    // Both days go as the text their fields show, such as 31-12-2027, and an untouched From Date
    // goes as an empty string. An owner of '1011' becomes the number 1011.
    void loadTasks({
      toDate: toDate.text,
      fromDate: fromDate.text,
      assignedTo: owner === null ? userId : Number.parseInt(owner, 10),
    });
  };

  // Resolves to whether the task was created, which the form receives through `onAdd`. On false
  // the dialog stays open with its entries.
  const handleAdd = async () => {
    // Without a priority and a status nothing is sent and the list is not reloaded.
    if (form.priority === null || form.status === null) return false;
    const created = await taskVm.addTaskViewModel(form.body(userId));
    // Runs whether or not the add succeeded, and the form gets its result only once this load has
    // ended. It asks for the signed-in user's tasks without dates, whatever the filters show, and
    // that becomes the query Retry repeats.
    await loadTasks({ assignedTo: userId });
    if (!created) showSnackBarMessage(failureText(), { tone: 'failure' });
    return created;
  };

  const openForm = () => {
    // The render function closes over the team and type lists of the render in which the button
    // was tapped. The form object is shared instead, so `handleAdd` reads the entries as they
    // stand when the task is submitted.
    void dialogStack.open<void>(
      (closeDialog) => (
        <AddTaskForm
          form={form}
          assignees={teamA}
          owners={teamB}
          taskTypes={taskTypes}
          onAdd={handleAdd}
          onClose={() => closeDialog()}
        />
      ),
      { dismissible: true },
    );
  };

  return (
    <>
      <BackAppBar title="User Tasks" />
      <IonContent>
        <div className="tasks">
          <SelectField
            label="Owner"
            hint="All"
            options={memberOptions(teamA)}
            value={owner}
            onChanged={setOwner}
          />
          <DateField
            hint="From Date"
            controller={fromDate}
            first={new Date(1900, 0, 1)}
            last={today()}
            note={DAY_NOTE}
          />
          <DateField
            hint="To Date"
            controller={toDate}
            first={today()}
            last={new Date(2028, 0, 1)}
            note={DAY_NOTE}
            onPicked={(_text, day) => {
              // A pick makes Search active; a cleared day leaves it so, and a tap then asks for one.
              if (day) setButtonDisable(true);
            }}
          />
          <button
            type="button"
            className="tasks__button tasks__search"
            aria-disabled={!buttonDisable}
            style={{ opacity: buttonDisable ? 1 : 0.3 }}
            onClick={handleSearch}
          >
            Search
          </button>
          <button type="button" className="tasks__add" onClick={openForm}>
            <IonIcon icon={add} aria-hidden="true" />
            Add Task
          </button>
          <TaskTable vm={taskVm} onRetry={() => void loadTasks(lastQuery.current)} />
        </div>
      </IonContent>
    </>
  );
});
