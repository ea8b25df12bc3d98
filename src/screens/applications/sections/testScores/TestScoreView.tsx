/*
 * Shows the scores of one application as two lists of labelled rows and opens the edit form on
 * top. The shown record lives in state, so that the record the form returns can replace it without
 * the caller taking part. The rows are worked out from that record on each render.
 */
import { useState } from 'react';
import { pushForResult } from '@/core/navigation/pushUntilClosed';
import type { ApplicationViewResponseModel } from '@/data/applications/ApplicationViewResponseModel';
import { englishScoreRows, otherScoreRows, type ScoreRow } from '@/data/testScores/testScoreRows';
import { BackAppBar } from '@/ui/BackAppBar';
import { GenericButton } from '@/ui/buttons/GenericButton';
import { ProgramInfoText } from '@/ui/cards/infoTexts';
import { Heading } from '@/ui/records/recordPieces';
import { ScreenContent } from '@/ui/ScreenContent';
import { TestScoreEdit } from './TestScoreEdit';
import './testScores.css';

/**
 * The label serves as the React key, so labels must be unique within one list.
 */
function Rows({ rows, testId }: { rows: readonly ScoreRow[]; testId: string }) {
  return (
    <div data-testid={testId}>
      {rows.map(([label, value]) => (
        <ProgramInfoText key={label} label={label} value={value} />
      ))}
    </div>
  );
}

/**
 * "Test Scores" of one application: its English test and its other exam, an exam dated after
 * today marked as awaiting its results, and "Edit" until the application is submitted. The
 * form's saved and reloaded record replaces the one shown.
 */
export function TestScoreView({ data }: { data: ApplicationViewResponseModel }) {
  // `data` is just the starting value; a later change of the prop does not replace the record
  // shown.
  const [record, setRecord] = useState(data);
  // Only the number 1 hides "Edit"; a record without stages still offers it.
  const isSubmitted = record.stageInfo?.Submitted === 1;

  const edit = async () => {
    // The form gets the current record and not `data`, so a second edit starts from the scores of
    // the first.
    const saved = await pushForResult<ApplicationViewResponseModel | undefined>((close) => (
      <TestScoreEdit data={record} close={close} />
    ));
    // Closing without a record leaves the shown one as it is.
    if (saved) setRecord(saved);
  };

  return (
    <>
      <BackAppBar title="Test Scores" />
      <ScreenContent testId="test-score-view">
        <div className="test-scores-page">
          <Heading>English</Heading>
          <Rows rows={englishScoreRows(record.testScore)} testId="english-rows" />
          <Heading>Other Exam</Heading>
          <Rows rows={otherScoreRows(record.testScore)} testId="other-rows" />
        </div>
        {isSubmitted ? null : (
          <div className="test-scores-bottom">
            <GenericButton label="Edit" height={45} onPressed={() => void edit()} />
          </div>
        )}
      </ScreenContent>
    </>
  );
}
