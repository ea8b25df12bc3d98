/**
 * The students: what other parts open or call. The new-application wizard loads the student's
 * form (`StudentEditFormPage`) lazily, by its own file in `import()`; it is left out here, as the
 * home shell, which imports this entry, would load it.
 */
export { StudentListScreen, openAddStudent } from './StudentListScreen';
