/*
 * Draws one record as a card whose header folds and unfolds it. The folded state lives in the
 * component and changes through one toggle, shared by mouse and keyboard, which also reports the
 * new state to a parent that asked for it. Unfolding mounts the caller's content and then a button
 * for each action whose handler was passed; folding unmounts them, so state held inside the
 * content is lost. The id of the title element goes to the buttons as their description.
 */
import { IonIcon } from '@ionic/react';
import { chevronForward, trash } from 'ionicons/icons';
import { useId, useState } from 'react';
import type { ReactNode } from 'react';
import { GenericButton } from '@/ui/buttons/square/GenericButton';
import { AppColors } from '@/ui/colors/AppColors';
import { TextHelper } from '@/ui/text/TextHelper';
import { GenericText } from '@/ui/texts/GenericText';
import { TitleSubText } from '@/ui/texts/TitleSubText';

/** Props of the expandable record card. */
export interface GenericDetailExpansionTileProps {
  /** The details shown first when the card is unfolded. */
  content: ReactNode;
  /** The bold title and the text of the subtitle line. */
  subtitle: readonly [string, string] | readonly string[];
  /**
   * Also serves as the description of the action buttons, through the id of the element that shows
   * it.
   */
  title: string;
  /** The status chip's text; empty for no chip. */
  status: string;
  /**
   * This and the other action handlers also decide visibility: an action with a handler gets a
   * button, one left undefined gets none.
   */
  makePayment?: () => void;
  onDelete?: () => void;
  /** Called with the new state each time the card is folded or unfolded. */
  onExpansionChanged?: (isExpanded: boolean) => void;
  onUpload?: () => void;
  onView?: () => void;
  /** Shows a small red dot beside the status (an unread notification). */
  readFlagValue?: boolean;
  viewReceipt?: () => void;
}

/**
 * The colour comes after the spread, so white wins over any colour in the text style.
 */
const buttonLabel = { ...TextHelper.h10, color: AppColors.kWhite };

/**
 * Puts a label and an optional icon into a GenericButton. The handler is required here because the
 * card skips actions without one before it renders this. The icon is hidden from assistive
 * technology, so the label alone names the button.
 */
function ActionButton({
  label,
  color,
  icon,
  onPressed,
  describedBy,
}: {
  label: string;
  color: string;
  icon?: string;
  onPressed: () => void;
  /** The id of the card's title, which tells this button from its like on the other cards. */
  describedBy: string;
}) {
  return (
    <GenericButton
      describedBy={describedBy}
      height={40}
      margin="4px 10px"
      color={color}
      onPressed={onPressed}
      content={
        <>
          <span style={buttonLabel}>{label}</span>
          {icon ? (
            <IonIcon
              icon={icon}
              aria-hidden="true"
              style={{ marginLeft: 'auto', fontSize: 20, color: AppColors.kWhite }}
            />
          ) : null}
        </>
      }
    />
  );
}

/** A record of a list as a white card that unfolds to its details and the actions allowed on it. */
export function GenericDetailExpansionTile(props: GenericDetailExpansionTileProps) {
  // No prop controls this: a card starts folded, and a rerender with new props leaves it as the
  // user last set it.
  const [isExpanded, setExpanded] = useState(false);
  // Unique to each mounted card, so cards in one list don't share a title id.
  const titleId = useId();
  const toggle = () => {
    // Computed once, so the state and the callback get the same value: from folded, both receive
    // true.
    const next = !isExpanded;
    setExpanded(next);
    props.onExpansionChanged?.(next);
  };

  // The order here is the order on the card. Labels serve as React keys below, so two entries must
  // not share one. With only onDelete and onView passed, the card shows View and then Delete.
  const actions: { label: string; color: string; icon?: string; onPressed?: () => void }[] = [
    { label: 'Make Payment', color: AppColors.kGreen, onPressed: props.makePayment },
    {
      label: 'View',
      color: AppColors.kColorPrimary,
      icon: chevronForward,
      onPressed: props.onView,
    },
    {
      label: 'View Receipt',
      color: AppColors.kColorPrimary,
      icon: chevronForward,
      onPressed: props.viewReceipt,
    },
    {
      label: 'Upload',
      color: AppColors.kColorPrimary,
      icon: chevronForward,
      onPressed: props.onUpload,
    },
    { label: 'Delete', color: AppColors.kColorPrimary, icon: trash, onPressed: props.onDelete },
  ];

  // The subtitle uses its first two entries and turns a missing one into an empty string. The chip
  // is left out for exactly the empty string, so a status of one blank still draws it.
  return (
    <div
      style={{
        margin: '8px 5px',
        borderRadius: 15,
        background: AppColors.kWhite,
        boxShadow: '0 0 5px 1px rgba(0, 0, 0, 0.12)',
      }}
    >
      <div style={{ borderRadius: 5, overflow: 'hidden', color: AppColors.kBlack }}>
        <div
          role="button"
          tabIndex={0}
          aria-expanded={isExpanded}
          onClick={toggle}
          onKeyDown={(event) => {
            // A div with the button role gets no key handling from the browser, so Enter and Space
            // are wired by hand.
            if (event.key === 'Enter' || event.key === ' ') {
              // Keeps Space from scrolling the page while it toggles the card.
              event.preventDefault();
              toggle();
            }
          }}
          style={{
            display: 'flex',
            alignItems: 'center',
            gap: 16,
            padding: '8px 16px',
            cursor: 'pointer',
          }}
        >
          <div style={{ flex: '1 1 auto', minWidth: 0 }}>
            <GenericText
              id={titleId}
              text={props.title}
              style={{ ...TextHelper.h11, fontWeight: 700 }}
            />
            <div style={{ paddingTop: 5, paddingBottom: 10 }}>
              <TitleSubText title={props.subtitle[0] ?? ''} text={props.subtitle[1] ?? ''} />
            </div>
          </div>
          <div style={{ display: 'flex', alignItems: 'center', flexShrink: 0 }}>
            {props.status !== '' ? (
              <span
                data-testid="status-chip"
                style={{
                  ...TextHelper.h13,
                  display: 'inline-flex',
                  alignItems: 'center',
                  minHeight: 32,
                  padding: '0 12px',
                  borderRadius: 16,
                  background: 'rgba(158, 158, 158, 0.1)',
                }}
              >
                {props.status}
              </span>
            ) : null}
            {props.readFlagValue ? (
              <span
                data-testid="unread-dot"
                role="img"
                aria-label="Unread"
                style={{
                  width: 8,
                  height: 8,
                  marginLeft: 4,
                  borderRadius: '50%',
                  background: '#F44336',
                }}
              />
            ) : null}
          </div>
        </div>
        {isExpanded ? (
          <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
            <div style={{ alignSelf: 'stretch' }}>{props.content}</div>
            <div style={{ height: 10 }} />
            {actions.map((action) =>
              action.onPressed ? (
                <ActionButton
                  key={action.label}
                  label={action.label}
                  color={action.color}
                  icon={action.icon}
                  onPressed={action.onPressed}
                  describedBy={titleId}
                />
              ) : null,
            )}
            <div style={{ height: 10 }} />
          </div>
        ) : null}
      </div>
    </div>
  );
}
