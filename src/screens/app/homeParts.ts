/**
 * The shell's biggest shared pieces, loaded one by one ahead of it from the sign-in screen: each
 * chunk's code runs as it arrives, and the shell's whole code at once made one long task. A screen's
 * records come before it, and the students' screens before the applications' that open them:
 * each piece's code then runs in a task of its own.
 */
export const homeParts = [
  () => import('@/core/json/readers'),
  () => import('@/data/geography/ProvinceModels'),
  () => import('@/ui/cards/infoTexts'),
  () => import('@/data/newApplication/ApplicationProgramInfoRepo'),
  () => import('@/screens/menu'),
  () => import('@/screens/notifications'),
  () => import('@/data/programmes/programListRecords'),
  () => import('@/data/programmes/SearchResultViewModel'),
  () => import('@/data/programmes/ProgramListWithOtherInfoViewModel'),
  () => import('@/screens/programs'),
  () => import('@/data/students/StudentViewResponseModel'),
  () => import('@/screens/students'),
  () => import('@/data/applications/ApplicationViewResponseModel'),
  () => import('@/screens/applications'),
  () => import('@/screens/dashboard'),
];
