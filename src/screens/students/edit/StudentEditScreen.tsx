import { IonContent, IonSpinner } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState, type RefObject } from 'react';
import { Status } from '@/core/api/ApiResponse';
import { useViewModel } from '@/core/locator/ScreenScope';
import { navigator } from '@/core/navigation/navigator';
import { BaseUrl } from '@/core/settings/BaseUrl';
import { log } from '@/core/util/log';
import { failureText } from '@/core/api/failure';
import { showSnackBar, showSnackBarMessage } from '@/core/util/snackBar';
import { ProfilePhotoRepo } from '@/data/students/ProfilePhotoRepo';
import { ProfilePhotoViewModel } from '@/data/students/ProfilePhotoViewModel';
import type { StudentViewResponseModel } from '@/data/students/StudentViewResponseModel';
import { StudentViewViewModel } from '@/data/students/StudentViewViewModel';
import { platform } from '@/platform/platform';
import { BackAppBar } from '@/ui/BackAppBar';
import { GenericButton } from '@/ui/buttons/GenericButton';
import { AppColors } from '@/ui/colors/AppColors';
import { TextHelper } from '@/ui/text/TextHelper';
import { pushUntilClosed } from '@/core/navigation/pushUntilClosed';
import { SvgIcon } from '@/ui/icons/SvgIcon';
import { BAND_HEIGHT, CurvedShape, NOTCH_RADIUS } from './CurvedShape';
import { DisplayImage } from './DisplayImage';
import { hubRows, type HubRow } from './hubRows';
import { openPhotoMenu } from './photoMenu';
import './StudentEditScreen.css';

/** The photo shown while a student has none. */
export const EMPTY_PHOTO = 'assets/images/square_empty_agent.png';

/** The hub's text when the student's record cannot be loaded. */
export const RECORD_FAILED = 'Something went wrong please try again later!';

const FAILURE = failureText();
const PHOTO_TYPES = ['pdf', 'jpeg', 'png', 'jpg'];
const red = { tone: 'failure' } as const;

/** The hub's loads and photo changes for one student. */
class StudentHub {
  private isUploading = false;

  constructor(
    readonly studentId: number,
    private readonly studentVm: StudentViewViewModel,
    private readonly photoVm: ProfilePhotoViewModel,
  ) {}

  /** The student's record, then the profile with its photo. */
  async studentData(): Promise<void> {
    await this.studentVm.studentViewViewModel(this.studentId);
    await this.photoVm.profileViewModel(this.studentId);
  }

  /** The telephone codes for the forms the hub opens, replacing the ones held. */
  async loadCountryCodes(): Promise<void> {
    try {
      this.studentVm.setCountryCodeList(await this.studentVm.countryCodeViewModel());
    } catch (e) {
      log.warn('The telephone codes did not load:', e);
    }
  }

  /** Records the photo's stored path ("" removes the photo), then loads the student again. */
  async updateImage(path: string): Promise<void> {
    const isSaved = await this.photoVm.updateProfileViewModel({
      StudentId: String(this.studentId),
      ProfileImagePath: path,
    });
    // The back end's refusal is a failure, not a silent success.
    if (!isSaved) showSnackBarMessage(FAILURE, red);
    await this.studentData();
  }

  /**
   * Picks a file and uploads it as the photo. The menu stays open while the file is picked and
   * sent; it closes when the store answers. Cancelling the picker sends nothing.
   */
  async uploadPhoto(closeMenu: () => void): Promise<void> {
    if (this.isUploading) return;
    this.isUploading = true;
    try {
      let file;
      try {
        file = await platform().filePicker.pickFile(PHOTO_TYPES);
      } catch (e) {
        log.warn('The file picker failed:', e);
        return;
      }
      if (!file) return;
      showSnackBar();
      let upload;
      try {
        upload = await ProfilePhotoRepo.profileUploadrepo({ image: file, dir: 'user' });
      } catch (e) {
        // Nothing reached the store: the menu stays open for another try.
        log.warn('The photo was not sent:', e);
        showSnackBarMessage(FAILURE, red);
        return;
      }
      closeMenu();
      if (upload.status) await this.updateImage(upload.data);
      else showSnackBarMessage(FAILURE, red);
    } finally {
      this.isUploading = false;
    }
  }
}

/** The width of the hub's header: the page's width, followed as it changes. */
function useWidth(): [RefObject<HTMLDivElement | null>, number] {
  const ref = useRef<HTMLDivElement>(null);
  const [width, setWidth] = useState(() => window.innerWidth);
  useEffect(() => {
    const el = ref.current;
    if (!el || typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(() => setWidth(el.clientWidth || window.innerWidth));
    observer.observe(el);
    return () => observer.disconnect();
  }, []);
  return [ref, width];
}

/** The band with the photo and its pencil badge; empty until the profile has loaded. */
const PhotoHeader = observer(function PhotoHeader({
  hub,
  photoVm,
}: {
  hub: StudentHub;
  photoVm: ProfilePhotoViewModel;
}) {
  const [ref, width] = useWidth();
  const { status, data } = photoVm.apiResponse;
  // A profile that cannot be loaded shows the placeholder, so a photo can still be uploaded.
  const isShown = status === Status.COMPLETE || status === Status.ERROR;
  const path = typeof data?.ProfileImgPath === 'string' ? data.ProfileImgPath : '';
  const address = path === '' ? EMPTY_PHOTO : BaseUrl.docsFolder('user') + path;

  const openMenu = () =>
    openPhotoMenu({
      hasPhoto: path !== '',
      onUpload: (close) => void hub.uploadPhoto(close),
      onView: (close) => {
        close();
        void navigator.push(() => <DisplayImage url={address} />);
      },
      onRemove: () => {
        if (path === '') showSnackBarMessage('Image not available', red);
        else void hub.updateImage('');
      },
    });

  const diameter = 2 * NOTCH_RADIUS;
  return (
    <div ref={ref} className="hub-header" style={{ height: BAND_HEIGHT }} data-testid="hub-header">
      {isShown ? (
        <>
          <CurvedShape width={width} />
          <div
            className="hub-photo"
            style={{
              width: diameter,
              height: diameter,
              left: width / 2 - NOTCH_RADIUS,
              top: BAND_HEIGHT - NOTCH_RADIUS - NOTCH_RADIUS,
            }}
          >
            <img src={address} alt="Student photo" data-testid="hub-photo" />
          </div>
          <button
            type="button"
            className="hub-photo-badge"
            aria-label="Change photo"
            style={{
              left: width / 2 + NOTCH_RADIUS * 0.55,
              top: BAND_HEIGHT - NOTCH_RADIUS + NOTCH_RADIUS * 0.45,
            }}
            onClick={openMenu}
          >
            <SvgIcon name="pencil" size={14} color={AppColors.kWhite} />
          </button>
        </>
      ) : null}
    </div>
  );
});

function RowBox({ row, onOpen }: { row: HubRow; onOpen: (row: HubRow) => void }) {
  return (
    <button type="button" className="hub-row" onClick={() => onOpen(row)}>
      <span style={{ ...TextHelper.h9, fontSize: 15 }}>{row.label}</span>
      <SvgIcon name="chevronForward" size={20} color={AppColors.kBlack} />
    </button>
  );
}

/** The hub's body, following the record call: the header, the name and id, and the rows. */
const HubBody = observer(function HubBody({
  hub,
  studentVm,
  photoVm,
}: {
  hub: StudentHub;
  studentVm: StudentViewViewModel;
  photoVm: ProfilePhotoViewModel;
}) {
  const { status, data } = studentVm.apiResponse;
  if (status === Status.ERROR) {
    return (
      <div className="hub-centred hub-failure" role="alert">
        <p style={{ ...TextHelper.h10, color: AppColors.kRed }}>{RECORD_FAILED}</p>
        <GenericButton
          label="Retry"
          height={40}
          width={120}
          onPressed={() => void hub.studentData()}
        />
      </div>
    );
  }
  if (status !== Status.COMPLETE || typeof data !== 'object' || data === null) {
    return (
      <div className="hub-centred">
        <IonSpinner name="circular" color="primary" aria-label="Loading" />
      </div>
    );
  }
  const record: StudentViewResponseModel = data;
  const { FirstName, LastName, StudentId } = record.genInfo;
  const openRow = async (row: HubRow) => {
    await pushUntilClosed(row.screen(record, StudentId ?? hub.studentId));
    if (row.reloadsOnReturn) await hub.studentData();
  };
  return (
    <>
      <PhotoHeader hub={hub} photoVm={photoVm} />
      <div className="hub-names" style={{ color: AppColors.kNavy }}>
        <div style={{ ...TextHelper.h19, color: AppColors.kNavy, fontWeight: 600 }}>
          {`${FirstName ?? ''} ${LastName ?? ''}`}
        </div>
        <div
          style={{ ...TextHelper.h10, color: AppColors.kNavy }}
        >{`QEL ID: S${StudentId ?? ''}`}</div>
      </div>
      <div className="hub-rows">
        {hubRows.map((row) => (
          <RowBox key={row.label} row={row} onOpen={(r) => void openRow(r)} />
        ))}
      </div>
    </>
  );
});

/**
 * "Profile": one student's hub, with the photo, the name and id, and the rows that open the
 * sections of the student's record. The record is shared with the screens the rows open.
 */
export function StudentEditScreen({ StudentId }: { StudentId: number }) {
  const studentVm = useViewModel(StudentViewViewModel, () => new StudentViewViewModel());
  const photoVm = useViewModel(ProfilePhotoViewModel, () => new ProfilePhotoViewModel());
  // The loads start before the first frame, so the hub opens on the progress indicator and not
  // on the record of the student shown before.
  const [hub] = useState(() => {
    const made = new StudentHub(StudentId, studentVm, photoVm);
    void made.studentData();
    void made.loadCountryCodes();
    return made;
  });

  return (
    <>
      <BackAppBar title="Profile" />
      <IonContent>
        <HubBody hub={hub} studentVm={studentVm} photoVm={photoVm} />
      </IonContent>
    </>
  );
}
