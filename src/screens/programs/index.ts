/** The programmes, scholarships and fee waivers: what other parts open. */
export { SearchNApply } from './SearchNApply';
export { FeeWaierList } from './feeWaivers/FeeWaierList';
export { ScholarshipViewScreen } from './scholarships/ScholarshipViewScreen';
