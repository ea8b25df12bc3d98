/** The add-student form's entry in the service locator while the form is open; it holds nothing. */
export class AddNewStudentViewModel {}
