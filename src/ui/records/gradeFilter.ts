import { mayTypeGrade } from '@/data/education/gradePattern';
import type { TextInputFormatter } from '@/ui/fields/inputFormatters';

/** The grade field's filter for a scheme's pattern test: an edit that cannot lead to a match is refused. */
export function gradeFilter(
  test: ((text: string) => boolean) | null,
): readonly TextInputFormatter[] | undefined {
  if (test === null) return undefined;
  return [
    {
      formatEditUpdate: (oldValue, newValue) =>
        mayTypeGrade(test, newValue.text) ? newValue : oldValue,
    },
  ];
}
