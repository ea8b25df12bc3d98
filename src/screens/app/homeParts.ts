/**
 * The shell's biggest shared pieces, loaded one by one ahead of it from the sign-in screen: each
 * chunk's code runs as it arrives, and the shell's whole code at once made one long task.
 */
export const homeParts = [
  () => import('@/core/json/readers'),
  () => import('@/data/geography/ProvinceModels'),
  () => import('@/ui/cards/infoTexts'),
  () => import('@/data/newApplication/ApplicationProgramInfoRepo'),
  () => import('@/screens/menu'),
  () => import('@/screens/notifications'),
  () => import('@/screens/programs'),
  () => import('@/screens/applications'),
  () => import('@/screens/students'),
  () => import('@/screens/dashboard'),
];
