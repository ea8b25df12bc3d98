/** A fee and document status row as the back end writes it: its required keys, then `change`. */
export function statusRowJson(change: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    FirstName: '',
    MiddleName: '',
    LastName: '',
    Email: '',
    ProgramName: '',
    IntakeName: '',
    DocumentsStatus: '',
    ...change,
  };
}
