import { PlainScreen } from '../../screens/PlainScreen';

/** The signed-in root. */
export function AuthNavigation() {
  return <PlainScreen title="Dashboard" />;
}
