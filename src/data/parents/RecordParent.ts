/**
 * The record a school, a test score or a note belongs to: a student (parent type 6) or an
 * application (parent type 7), with its id.
 */
export interface RecordParent {
  readonly type: 6 | 7;
  readonly id: number;
}

/** A student as the parent of its records. */
export function studentParent(studentId: number): RecordParent {
  return { type: 6, id: studentId };
}

/** An application as the parent of its records. */
export function applicationParent(applicationId: number): RecordParent {
  return { type: 7, id: applicationId };
}

/** The body key that names the parent by its id: "StudentId" or "ApplicationId". */
export function parentIdKey(parent: RecordParent): 'StudentId' | 'ApplicationId' {
  return parent.type === 6 ? 'StudentId' : 'ApplicationId';
}
