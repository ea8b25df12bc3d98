import './login.css';

const IMAGES = 'assets/images/login/';

/** The header art of the sign-in screens: two shapes at the top left, one at the top right. */
export function LoginTopDecor() {
  return (
    <>
      <img className="login-decor login-decor--f1" src={`${IMAGES}login_left_f1.png`} alt="" />
      <img className="login-decor login-decor--f2" src={`${IMAGES}login_left_f2.png`} alt="" />
      <img className="login-decor login-decor--edit" src={`${IMAGES}login_edit.png`} alt="" />
    </>
  );
}

/** The footer art: a shape at the bottom right and, where the agent sign-up is offered, an arrow. */
export function LoginBottomDecor({ showArrow }: { showArrow: boolean }) {
  return (
    <div className="login-foot">
      {showArrow ? (
        <img className="login-decor--arrow" src={`${IMAGES}arrow_as_agent.png`} alt="" />
      ) : null}
      <img className="login-decor--right" src={`${IMAGES}login_right_g_f.png`} alt="" />
    </div>
  );
}

/** The logo of the sign-in screens, 120 wide and 90 high. */
export function LoginLogo() {
  return (
    <img
      className="login-logo"
      src="assets/icons/logo.png"
      width={120}
      height={90}
      alt="QEL CORRA"
    />
  );
}
