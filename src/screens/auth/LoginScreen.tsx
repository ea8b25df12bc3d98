import { observer } from 'mobx-react-lite';
import { useViewModel } from '@/core/locator/ScreenScope';
import { TemporaryScreen } from '@/ui/TemporaryScreen';
import { LoginController } from './LoginController';

/** The sign-in screen. */
export const LoginScreen = observer(function LoginScreen() {
  const controller = useViewModel(LoginController);
  return (
    <TemporaryScreen title="Sign in">
      {controller.rememberMe && <p>Remembered: {controller.userName}</p>}
    </TemporaryScreen>
  );
});
