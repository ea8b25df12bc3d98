import { AppColors } from '@/ui/colors/AppColors';
import { dialogStack } from '@/ui/dialogs/dialogStack';
import { TextHelper } from '@/ui/text/TextHelper';
import { SvgIcon, type StudentIconName } from '@/ui/icons/SvgIcon';

/** What the photo menu's entries do; each is given the menu's close. */
export interface PhotoMenuActions {
  /** Whether the student had a photo when the menu opened: "View Photo" shows only then. */
  hasPhoto: boolean;
  onUpload: (close: () => void) => void;
  onView: (close: () => void) => void;
  onRemove: (close: () => void) => void;
}

function Entry({
  icon,
  label,
  onClick,
}: {
  icon: StudentIconName;
  label: string;
  onClick: () => void;
}) {
  return (
    <button type="button" className="hub-photo-menu__entry" onClick={onClick}>
      <SvgIcon name={icon} size={22} color={AppColors.kRed} />
      <span style={TextHelper.h9}>{label}</span>
    </button>
  );
}

/**
 * The menu of the profile photo: "Upload Photo", "View Photo" (only with a photo) and "Remove
 * Photo". It keeps the photo state of the moment it opened, and closes only when an entry closes
 * it or the agent taps outside.
 */
export function openPhotoMenu({ hasPhoto, onUpload, onView, onRemove }: PhotoMenuActions): void {
  void dialogStack.open<void>(
    (close) => {
      const closeMenu = () => close();
      return (
        <div className="hub-photo-menu" data-testid="photo-menu">
          <Entry
            icon="cloudUploadOutline"
            label="Upload Photo"
            onClick={() => onUpload(closeMenu)}
          />
          {hasPhoto ? (
            <Entry icon="eyeOutline" label="View Photo" onClick={() => onView(closeMenu)} />
          ) : null}
          <Entry icon="trashOutline" label="Remove Photo" onClick={() => onRemove(closeMenu)} />
        </div>
      );
    },
    { dismissible: true },
  );
}
