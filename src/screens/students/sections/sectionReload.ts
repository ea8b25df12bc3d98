import { log } from '@/core/util/log';
import type { ProfilePhotoViewModel } from '@/data/students/ProfilePhotoViewModel';
import type { StudentViewViewModel } from '@/data/students/StudentViewViewModel';

/**
 * Loads the student's record again after a save, then the profile, so that the hub underneath
 * shows the saved data; the telephone codes of the student screens load again beside them.
 */
export async function reloadStudent(
  studentId: number,
  studentVm: StudentViewViewModel,
  photoVm: ProfilePhotoViewModel,
): Promise<void> {
  const codes = studentVm
    .countryCodeViewModel()
    .then((rows) => studentVm.setCountryCodeList(rows))
    .catch((e: unknown) => log.warn('The telephone codes did not load:', e));
  await studentVm.studentViewViewModel(studentId);
  await photoVm.profileViewModel(studentId);
  await codes;
}
