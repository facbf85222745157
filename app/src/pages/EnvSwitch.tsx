import { ENV_PREFERENCE } from '../api/api';
import { SharedPrefButton } from './SharedPrefButton';

/** The server environment switch: "PROD" while "env" is true or absent, "TEST" while false. */
export function EnvSwitch({ labelClassName }: { labelClassName: string }) {
  return (
    <SharedPrefButton
      prefKey={ENV_PREFERENCE}
      defaultValue
      testId="env-switch"
      onChild={<div className={labelClassName}>PROD</div>}
      offChild={<div className={labelClassName}>TEST</div>}
    />
  );
}
