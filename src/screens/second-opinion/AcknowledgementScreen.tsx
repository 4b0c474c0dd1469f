import { StackActions, useNavigation } from '@react-navigation/native';

import type { StackNavigation } from './cards/useCardActions';
import { ConfirmationPage } from './components/ConfirmationPage';
import { textOf } from './records';

interface AcknowledgementParams {
  heading?: unknown;
  description?: unknown;
  navigateTo?: unknown;
}

/**
 * A confirmation driven by its route parameters. OK goes to `navigateTo`, back to it when it is
 * below in the stack; a name the stack does not register (it may come from outside) goes back.
 */
export function AcknowledgementScreen({ route }: { route: { params?: AcknowledgementParams } }) {
  const navigation = useNavigation<StackNavigation>();
  const params = route.params ?? {};
  const target = textOf(params.navigateTo);

  const done = () => {
    if (target && navigation.getState().routeNames.includes(target)) {
      navigation.dispatch(StackActions.popTo(target));
    } else if (navigation.canGoBack()) {
      navigation.goBack();
    }
  };

  return (
    <ConfirmationPage
      testID="screen-AcknowledgementScreen"
      heading={textOf(params.heading)}
      description={textOf(params.description)}
      onOk={done}
      okTestID="ack-ok"
    />
  );
}
