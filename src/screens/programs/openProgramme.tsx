import { failureText } from '@/core/api/failure';
import { navigator } from '@/core/navigation/navigator';
import { log } from '@/core/util/log';
import { showSnackBarMessage } from '@/core/util/snackBar';

/**
 * Opens the programme page of a programme, with the institution whose other programmes it lists
 * (none: institution 0). The page is a chunk of its own, fetched at the first opening.
 */
export async function openProgramme(programId: number, institutionId?: number): Promise<void> {
  try {
    const { ScholarshipKnowMoreScreen } = await import('./detail/ScholarshipKnowMoreScreen');
    await navigator.push(() => (
      <ScholarshipKnowMoreScreen programId={programId} institutionId={institutionId} />
    ));
  } catch (e) {
    log.warn('The programme page did not open:', e);
    showSnackBarMessage(failureText(), { tone: 'failure' });
  }
}
