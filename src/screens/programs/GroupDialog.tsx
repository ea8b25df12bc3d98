import { IonIcon } from '@ionic/react';
import { close } from 'ionicons/icons';
import { Overlay } from '@/ui/dropdown/Overlay';
import { TextHelper } from '@/ui/text/TextHelper';

/** One group of a choice dialog: its heading and its choices. */
export interface ChoiceGroup {
  label: string;
  items: readonly string[];
}

/**
 * The panel's dialog of grouped choices over a dark barrier: a close button, then each group's
 * heading in bold over a divider and its choices, each under a faint divider. A tap on a choice
 * hands it over and closes the dialog; the close button only closes it.
 */
export function GroupDialog({
  title,
  groups,
  onChoose,
  onClose,
  children,
}: {
  title: string;
  groups: readonly ChoiceGroup[];
  onChoose: (item: string) => void;
  onClose: () => void;
  /** Shown in place of the groups (a wait, a failure). */
  children?: React.ReactNode;
}) {
  return (
    <Overlay className="group-dialog__barrier" onClose={onClose}>
      <div className="group-dialog" role="dialog" aria-modal="true" aria-label={title}>
        <div className="group-dialog__top">
          <button
            type="button"
            className="group-dialog__close"
            aria-label="Close"
            onClick={onClose}
          >
            <IonIcon icon={close} aria-hidden="true" />
          </button>
        </div>
        <div className="group-dialog__list">
          {children ??
            groups.map((group, g) => (
              <section key={`${g}:${group.label}`} aria-label={group.label}>
                <h2
                  className="group-dialog__heading"
                  style={{ ...TextHelper.h10, fontWeight: 700 }}
                >
                  {group.label}
                </h2>
                <div className="group-dialog__divider" />
                {group.items.map((item, i) => (
                  <button
                    key={`${i}:${item}`}
                    type="button"
                    className="group-dialog__item"
                    style={TextHelper.h10}
                    onClick={() => {
                      onChoose(item);
                      onClose();
                    }}
                  >
                    {item}
                  </button>
                ))}
              </section>
            ))}
        </div>
      </div>
    </Overlay>
  );
}
