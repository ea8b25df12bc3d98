/*
 * Draws the side menu and turns each tap into a tab switch, a pushed screen, a confirmation or a
 * call to the platform. MyDrawer owns the state of the three sections and the version text, while
 * rows and sections are plain pieces that report taps through callbacks. Entries wrapped in
 * `closeThen` toggle the panel before they act; the rest act directly. Signing out and
 * deactivating go through a confirmation dialog to `accountActions`, which also opens the sign-in
 * screen. The biometric row stands apart: it observes the account store and redraws without the
 * menu.
 */
import { IonContent, IonIcon, IonToggle } from '@ionic/react';
import { appsOutline, chevronDown, chevronUp, grid, personCircleOutline } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { useViewModel } from '@/core/locator/ScreenScope';
import { navigator, type ScreenFactory } from '@/core/navigation/navigator';
import { BaseUrl } from '@/core/settings/BaseUrl';
import { PreferenceManager } from '@/core/store/PreferenceManager';
import { log } from '@/core/util/log';
import { failureText } from '@/core/api/failure';
import { showSnackBarMessage } from '@/core/util/snackBar';
import { platform } from '@/platform/platform';
import { AppColors } from '@/ui/colors/AppColors';
import { auth } from '@/data/account/accountObjects';
import { ChangePassScreen } from '@/screens/account';
import { FeedbackScreen, FormScreen, KnowledgeCenterScreen } from '@/screens/info';
import { NewUserTaskScreen } from '@/screens/tasks';
import { deactivateAccount, logOut } from './accountActions';
import { CommonDrawerController } from './CommonDrawerController';
import { openConfirmDialog } from './ConfirmDialog';
import './menu.css';

/** The shell's handle on the panel: toggle hides it when shown and shows it when hidden. */
export interface DrawerController {
  /**
   * The menu does not wait for a returned promise, so whatever follows a toggle starts while the
   * panel may still be moving.
   */
  toggle(): Promise<void> | void;
}

/** The version line until the package information has been read. */
export const VERSION_PLACEHOLDER = 'App Version:5.0.17';

/** What a failed deactivation says. */
export const DEACTIVATION_FAILED = failureText();

/**
 * The red of an open section at five percent opacity; 232, 37, 42 is #E8252A. It is written out,
 * so a change of `AppColors.kRed` does not reach it.
 */
const SECTION_OPEN_BACKGROUND = 'rgba(232, 37, 42, 0.05)';
const ICON_CLOSED = AppColors.kGrey3;
const TITLE_CLOSED = '#565656';
const ROW_TEXT = '#3C4858';

/**
 * The default look of a row's label. The "Dashboard" row spreads it and replaces only the colour.
 */
const rowText: CSSProperties = { fontFamily: 'Poppins', fontSize: 14, color: ROW_TEXT };

/** The portal's sign-in page, opened outside the app; a platform that cannot open it fails. */
async function launchPortal(): Promise<void> {
  const url = `${BaseUrl.portalUrl}/signin`;
  const launcher = platform().urlLauncher;
  // Thrown inside an async function, this becomes a rejection; the "visit" button catches it and
  // logs a warning, so the user sees no message.
  if (!(await launcher.canOpen(url))) throw new Error(`Could not launch ${url}`);
  await launcher.open(url);
}

/**
 * Takes a factory, so the screen's element is created when the factory is called, not when the
 * menu is drawn. The promise is dropped because no entry has anything to do after the push.
 */
function push(screen: ScreenFactory): void {
  void navigator.push(screen);
}

/** One tappable row of the menu. */
function DrawerRow({
  label,
  icon,
  onTap,
  style,
}: {
  label: string;
  icon?: ReactNode;
  onTap: () => void;
  /**
   * Replaces `rowText` as a whole instead of being merged with it, so a caller who wants to change
   * one property has to spread `rowText` first.
   */
  style?: CSSProperties;
}) {
  return (
    <button type="button" className="drawer-row" onClick={onTap}>
      {icon}
      <span style={style ?? rowText}>{label}</span>
    </button>
  );
}

/** A section that expands and collapses; red while open, grey while closed. */
function DrawerSection({
  title,
  icon,
  isOpen,
  onToggle,
  children,
}: {
  title: string;
  /**
   * A function, because only the section knows its current colour. An Ionicon is tinted with it,
   * while "Operation" compares it with `AppColors.kRed` to choose between two pictures.
   */
  icon: (color: string) => ReactNode;
  /**
   * Held by the parent; the section only reports taps on its header through `onToggle`.
   */
  isOpen: boolean;
  onToggle: () => void;
  /**
   * Mounted only while the section is open. The biometric row therefore leaves the page, and stops
   * observing the store, when "Accounts" collapses.
   */
  children: ReactNode;
}) {
  // Shared by the icon and the chevron; the title has a closed colour of its own. The open value
  // must stay exactly `AppColors.kRed`, since the "Operation" icon tests for equality with it.
  const iconColor = isOpen ? AppColors.kRed : ICON_CLOSED;
  return (
    <section className="drawer-section">
      <button
        type="button"
        className="drawer-section__header"
        aria-expanded={isOpen}
        style={{ background: isOpen ? SECTION_OPEN_BACKGROUND : 'transparent' }}
        onClick={onToggle}
      >
        {icon(iconColor)}
        <span
          className="drawer-section__title"
          style={{ color: isOpen ? AppColors.kRed : TITLE_CLOSED }}
        >
          {title}
        </span>
        <IonIcon
          className="drawer-section__chevron"
          icon={isOpen ? chevronUp : chevronDown}
          style={{ color: iconColor }}
          aria-hidden="true"
        />
      </button>
      {isOpen && <div className="drawer-section__body">{children}</div>}
    </section>
  );
}

/**
 * Called once with the icon, it returns the function that DrawerSection calls with a colour. That
 * result is called directly and never mounted as a component, so a new function on each redraw
 * costs no remount.
 */
const ionIcon = (icon: string) =>
  function SectionIcon(color: string) {
    return <IonIcon className="drawer-icon" icon={icon} style={{ color }} aria-hidden="true" />;
  };

/** The biometric switch; it shows the stored flag and redraws whenever the flag changes. */
const BiometricRow = observer(function BiometricRow() {
  const store = auth.useStore();
  // Read during the observed render, which is what makes a change of the flag redraw this row. The
  // row never sets the flag itself: a flip is passed to `changeBiometricStatus`.
  const flag = store.biometricFlag;
  const toggleRef = useRef<HTMLIonToggleElement>(null);
  // The switch moves under the finger; it is put back on what is stored whenever that differs.
  useEffect(() => {
    // The effect has no dependency list on purpose, so it runs after every render. With false
    // stored and the switch flipped to true, a refused check leaves `flag` at false; React sees
    // the same prop as before, and only this comparison notices that the element still says true.
    const el = toggleRef.current;
    if (el && el.checked !== flag) el.checked = flag;
  });
  return (
    <div className="drawer-row drawer-row--switch">
      <span style={rowText}>
        Biometric
        <br />
        Authentication
      </span>
      <IonToggle
        ref={toggleRef}
        className="drawer-toggle"
        aria-label="Biometric Authentication"
        checked={flag}
        onIonChange={(e) => void store.changeBiometricStatus(e.detail.checked)}
      />
    </div>
  );
});

/**
 * The side menu: the greeting, the tab entries, the account and quick-link screens, the
 * biometric switch, LOG OUT, the portal link and the app's version. The tab entries and the
 * entries that end in a dialog or a full screen close the panel first; "Knowledge base",
 * "Forms", "Assign task to me and my team", the switch and "visit" leave it open.
 */
export function MyDrawer({
  controller,
  onTabSelect,
}: {
  controller: DrawerController;
  /**
   * Receives the tab's index in the shell: 0 for "Dashboard", 2 for "Applications", 3 for
   * "Students".
   */
  onTabSelect: (index: number) => void;
}) {
  // Called for the registration alone; the returned controller is not used.
  useViewModel(CommonDrawerController, () => new CommonDrawerController());
  // Each section has its own flag, so opening one leaves the others as they are.
  const [isOperationOpen, setOperationOpen] = useState(false);
  const [isAccountsOpen, setAccountsOpen] = useState(false);
  const [isQuickLinksOpen, setQuickLinksOpen] = useState(false);
  // Empty means not read yet, or not readable; the version line shows VERSION_PLACEHOLDER in both
  // cases.
  const [version, setVersion] = useState('');

  useEffect(() => {
    // Guards against an answer that arrives after the menu has gone: the cleanup clears it and the
    // late version is dropped. In time, a name of 1.0.0 becomes "App Version :1.0.0".
    let isCurrent = true;
    platform()
      .appInfo.version()
      .then((name) => {
        if (isCurrent) setVersion(`App Version :${name}`);
      })
      .catch((e: unknown) => log.warn('The app version could not be read:', e));
    return () => {
      isCurrent = false;
    };
  }, []);

  const closeMenu = () => void controller.toggle();
  // Builds a click handler that toggles first and acts second. Since a toggle would also show a
  // hidden panel, an action passed in here must not toggle again.
  const closeThen = (action: () => void) => () => {
    closeMenu();
    action();
  };

  const confirmLogOut = () =>
    void openConfirmDialog('Are you sure, you want to logout?', async (close) => {
      // The dialog closes before the sign-out starts, so it does not lie over the sign-in screen.
      // Nothing is lost by that: `logOut` only logs a storage failure and goes on.
      close();
      await logOut();
    });

  const confirmDeactivation = () =>
    void openConfirmDialog('Are you sure, you want to deactivate your account?', async (close) => {
      // The dialog stays open during the request. ConfirmDialog keeps "Yes" disabled until this
      // function settles, which prevents a second request.
      const outcome = await deactivateAccount();
      // Returning without `close` leaves the question on screen, so the user can try again or
      // choose "No".
      if (outcome === 'failed') {
        showSnackBarMessage(DEACTIVATION_FAILED, { tone: 'failure' });
        return;
      }
      // Reached for both `deactivated` and `signedOut`; by then `deactivateAccount` has dealt with
      // the sign-in screen or left it to the forced sign-out.
      close();
    });

  // Read anew on each render but not observed, so a changed name or e-mail shows up at the menu's
  // next redraw.
  const firstName = PreferenceManager.getFirstName();
  const email = PreferenceManager.getEmailId() ?? '';
  // Only displayed. The "visit" button next to it opens the portal's `/signin` page instead.
  const portalDashboard = `${BaseUrl.portalUrl}/member/newagentdashboard`;

  return (
    <IonContent className="drawer">
      <div className="drawer__column">
        <header className="drawer-header">
          <img className="drawer-header__avatar" src="assets/icons/account_symbol.png" alt="" />
          <img className="drawer-header__union" src="assets/images/Unionhalf.png" alt="" />
          <img className="drawer-header__union2" src="assets/images/Union2.png" alt="" />
        </header>
        <p className="drawer-greeting">Welcome {firstName}</p>
        <p className="drawer-email">{email}</p>
        <hr className="drawer-divider" />

        <DrawerRow
          label="Dashboard"
          icon={
            <IonIcon
              aria-hidden="true"
              className="drawer-icon"
              icon={grid}
              style={{ color: ICON_CLOSED }}
            />
          }
          style={{ ...rowText, color: TITLE_CLOSED }}
          onTap={closeThen(() => onTabSelect(0))}
        />

        <DrawerSection
          title="Operation"
          icon={(color) => (
            <img
              className="drawer-icon"
              src={
                color === AppColors.kRed
                  ? 'assets/icons/operations_select.svg'
                  : 'assets/icons/operation.svg'
              }
              alt=""
            />
          )}
          isOpen={isOperationOpen}
          onToggle={() => setOperationOpen((v) => !v)}
        >
          <DrawerRow label="Students" onTap={closeThen(() => onTabSelect(3))} />
          <DrawerRow label="Applications" onTap={closeThen(() => onTabSelect(2))} />
        </DrawerSection>

        <DrawerSection
          title="Accounts"
          icon={ionIcon(personCircleOutline)}
          isOpen={isAccountsOpen}
          onToggle={() => setAccountsOpen((v) => !v)}
        >
          <DrawerRow
            label="Change Password"
            onTap={closeThen(() => push(() => <ChangePassScreen />))}
          />
          <DrawerRow label="Deactivate Account" onTap={closeThen(confirmDeactivation)} />
          <BiometricRow />
        </DrawerSection>

        <DrawerSection
          title="Quick Links"
          icon={ionIcon(appsOutline)}
          isOpen={isQuickLinksOpen}
          onToggle={() => setQuickLinksOpen((v) => !v)}
        >
          <DrawerRow label="Knowledge base" onTap={() => push(() => <KnowledgeCenterScreen />)} />
          <hr className="drawer-divider" />
          <DrawerRow label="Forms" onTap={() => push(() => <FormScreen />)} />
          <hr className="drawer-divider" />
          <DrawerRow label="Feedback" onTap={closeThen(() => push(() => <FeedbackScreen />))} />
          <hr className="drawer-divider" />
          <DrawerRow
            label="Assign task to me and my team"
            onTap={() => push(() => <NewUserTaskScreen />)}
          />
        </DrawerSection>

        <button
          type="button"
          className="drawer-logout"
          style={{ background: AppColors.kRed, color: AppColors.kWhite }}
          onClick={closeThen(confirmLogOut)}
        >
          LOG OUT
        </button>

        <p className="drawer-website">Official Website</p>
        <div className="drawer-portal">
          <span className="drawer-portal__address">{portalDashboard}</span>
          <button
            type="button"
            className="drawer-portal__visit"
            onClick={() =>
              void launchPortal().catch((e: unknown) => log.warn('The portal did not open:', e))
            }
          >
            visit
          </button>
        </div>
        <p className="drawer-version">{version === '' ? VERSION_PLACEHOLDER : version}</p>
        <img className="drawer-footer" src="assets/images/Ellipse 5.png" alt="" />
      </div>
    </IonContent>
  );
}
