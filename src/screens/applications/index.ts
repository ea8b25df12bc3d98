/**
 * The applications: what other parts open. The new-application wizard
 * (`ApplicationProgramStudentScreenUI`) and a student's applications (`StdApplicationScreenUI`)
 * are loaded lazily, each by its own file in `import()`, and are left out here: whatever imports
 * this entry would load them with it.
 */
export { ApplicationScreen } from './ApplicationScreen';
export { ApplicationStudentApply } from './ApplicationStudentApply';
export { ApplicationDetailScreen } from './hub/ApplicationDetailScreen';
