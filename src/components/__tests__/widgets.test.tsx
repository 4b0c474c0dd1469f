/*
 * These tests render the shared widgets under the app's Paper theme and check what a user would
 * see or press. They find elements by test id or text, flatten styles before comparing them, and
 * use mocks to count callbacks. The widgets get their state through props, so a test moves one to
 * another state by rendering it again with other props. Texts are looked up with `translate` and
 * pictures in `images`, so a change of wording or artwork does not break a test by itself.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { StyleSheet, Text } from 'react-native';
import { PaperProvider } from 'react-native-paper';

import { images } from '../../assets/images';
import { translate } from '../../i18n';
import { appTheme } from '../../theme';
import {
  CommonButton,
  Input,
  Loader,
  Logo,
  Modal,
  Network,
  PillButton,
  SplashScreen,
  type LoaderProps,
} from '..';

/**
 * The provider is part of the rendered tree, and `rerender` replaces that whole tree. Tests that
 * render again therefore have to write the `PaperProvider` wrapper themselves.
 */
const show = (ui: ReactElement) => render(<PaperProvider theme={appTheme}>{ui}</PaperProvider>);
/**
 * A style may be a nested array; flattening merges it, with later entries winning, so single
 * values can be compared.
 */
const flat = (style: unknown) => StyleSheet.flatten(style as never) as Record<string, unknown>;

describe('Loader', () => {
  const content = <Text>the content</Text>;
  // The rows fix the order of precedence: loading wins over error, and error over the empty state.
  // The last row shows that flags are judged by truthiness, so `1` and `'x'` count as set.
  it.each<[string, LoaderProps, string]>([
    ['loading', { loading: true }, 'loader-loading'],
    ['loading over error', { loading: true, error: true, noDataFound: true }, 'loader-loading'],
    ['error over the empty state', { error: true, noDataFound: true }, 'loader-error'],
    ['the empty state', { noDataFound: true }, 'loader-empty'],
    ['flags that count as true', { loading: 1, error: 'x' }, 'loader-loading'],
  ])('shows %s', (_, props, testID) => {
    show(<Loader {...props}>{content}</Loader>);
    expect(screen.getByTestId(testID)).toBeTruthy();
    // `queryBy` gives null where `getBy` would throw, so it is the one to use for checking
    // absence.
    expect(screen.queryByText('the content')).toBeNull();
  });

  // The counterpart of the truthy case: `0`, `''` and `null` leave the children in place, just as
  // missing flags do.
  it.each<[string, LoaderProps]>([
    ['all flags false', {}],
    ['false-like flags', { loading: 0, error: '', noDataFound: null }],
  ])('with %s shows exactly its children', (_, props) => {
    show(<Loader {...props}>{content}</Loader>);
    expect(screen.getByText('the content')).toBeTruthy();
    expect(screen.queryByTestId('loader-loading')).toBeNull();
    expect(screen.queryByTestId('loader-error')).toBeNull();
    expect(screen.queryByTestId('loader-empty')).toBeNull();
  });

  it('shows the splash picture, the twin search or a spinner while loading', () => {
    // One tree passes through the three looks of loading. The splash picture comes without a
    // spinner, the search has a picture, a text and a spinner, and plain loading has the spinner
    // alone.
    const { rerender } = show(<Loader loading splash />);
    expect(screen.getByTestId('loader-splash').props.source).toBe(images.IMAGE);
    expect(flat(screen.getByTestId('loader-splash').props.style)).toMatchObject({
      width: 105,
      height: 140,
    });
    expect(screen.queryByTestId('loader-spinner')).toBeNull();

    rerender(
      <PaperProvider theme={appTheme}>
        <Loader loading find />
      </PaperProvider>,
    );
    expect(screen.getByTestId('loader-find').props.source).toBe(images.FIND_LOADER);
    expect(screen.getByText(translate('TWIN_CHAT_FINDING_LOADING_MSG'))).toBeTruthy();
    expect(screen.getByTestId('loader-spinner').props.color).toBe('#9A467E');

    rerender(
      <PaperProvider theme={appTheme}>
        <Loader loading />
      </PaperProvider>,
    );
    expect(screen.getByTestId('loader-spinner')).toBeTruthy();
    expect(screen.queryByTestId('loader-find')).toBeNull();
  });

  it('applies height and style to the loading box only', () => {
    // The same height and style go to the loading box and then to the error box. The error box
    // must carry neither and keep `flex: 1`, so a caller's fixed height for loading does not
    // shrink the error view.
    const { rerender } = show(<Loader loading height={120} style={{ marginTop: 7 }} />);
    expect(flat(screen.getByTestId('loader-loading').props.style)).toMatchObject({
      height: 120,
      marginTop: 7,
    });
    rerender(
      <PaperProvider theme={appTheme}>
        <Loader error height={120} style={{ marginTop: 7 }} />
      </PaperProvider>,
    );
    const errorBox = flat(screen.getByTestId('loader-error').props.style);
    expect(errorBox).not.toHaveProperty('height');
    expect(errorBox).not.toHaveProperty('marginTop');
    expect(errorBox).toMatchObject({ flex: 1 });
  });

  it('offers a refresh in the error state only when given an action', () => {
    const refresh = jest.fn();
    // Three steps: without an action there is no button, with one it has the translated default
    // label, and `refreshMsg` then replaces that label.
    const { rerender } = show(<Loader error />);
    expect(screen.getByText(translate('SOMETHING_WENT_WRONG'))).toBeTruthy();
    expect(screen.queryByTestId('loader-refresh')).toBeNull();
    rerender(
      <PaperProvider theme={appTheme}>
        <Loader error refreshFunc={refresh} />
      </PaperProvider>,
    );
    // The press is fired on the label; the testing library looks for the handler on the elements
    // around it, so the test need not know which one holds it.
    fireEvent.press(screen.getByText(translate('COMMON_REFRESH')));
    expect(refresh).toHaveBeenCalledTimes(1);
    rerender(
      <PaperProvider theme={appTheme}>
        <Loader error refreshFunc={refresh} refreshMsg="Try again" />
      </PaperProvider>,
    );
    expect(screen.getByText('Try again')).toBeTruthy();
  });

  it('shows the empty state with a title, a description and a link', () => {
    const go = jest.fn();
    show(
      <Loader
        noDataFound
        noDataFoundTitle="No trials yet"
        noDataFoundDesc="Change your answers"
        redirectionTitle="My answers"
        redirectionFunc={go}
      />,
    );
    expect(screen.getByText('No trials yet')).toBeTruthy();
    expect(screen.getByText('Change your answers')).toBeTruthy();
    // A title and description of the caller's own take the place of the general no-data text
    // instead of standing beside it.
    expect(screen.queryByText(translate('NO_DATA'))).toBeNull();
    fireEvent.press(screen.getByText('My answers'));
    expect(go).toHaveBeenCalledTimes(1);
  });

  it('shows only the no-data text, and no link, without title and description', () => {
    // The link's title and action are both given, so it is the lack of a title and description
    // that keeps the link away.
    show(<Loader noDataFound redirectionTitle="My answers" redirectionFunc={jest.fn()} />);
    expect(screen.getByText(translate('NO_DATA'))).toBeTruthy();
    expect(screen.queryByText('My answers')).toBeNull();
  });
});

describe('PillButton', () => {
  // A selected option is filled: white label on the brand colour.
  const isFilled = (testID: string) =>
    flat(screen.getByTestId(`${testID}-text`).props.style).color === '#FFFFFF';

  // Both options carry two labels, so the later `itemKey` test can tell `name` from `displayName`.
  const options = [
    { id: 'p', displayName: 'Patient', name: 'P' },
    { id: 'c', displayName: 'Caregiver', name: 'C' },
  ];

  it('draws one button per option in order, fills the selected ones and reports presses', () => {
    const onPress = jest.fn();
    // The active record shares only its id with the second option and has another label, so a
    // match by label would leave 'pill-c' unfilled.
    show(
      <PillButton
        data={options}
        active={[{ id: 'c', displayName: 'other label' }]}
        onPress={onPress}
      />,
    );
    // `getAllByText` returns matches in tree order, so comparing the labels also checks the order
    // of the buttons.
    const labels = screen.getAllByText(/Patient|Caregiver/).map((node) => node.props.children);
    expect(labels).toEqual(['Patient', 'Caregiver']);
    expect(isFilled('pill-c')).toBe(true);
    expect(isFilled('pill-p')).toBe(false);
    fireEvent.press(screen.getByText('Patient'));
    // The callback gets the option object itself, not its id or index.
    expect(onPress).toHaveBeenCalledWith(options[0]);
    // the widget keeps no selection of its own
    expect(isFilled('pill-p')).toBe(false);
  });

  // Without ids both sides are `undefined`, which are strictly equal, so the option counts as
  // selected; its test id falls back to the index, giving 'pill-0'. In the second row the number 1
  // does not equal the string '1'. There 'pill-1' comes from the id, since the option's index is
  // 0.
  it.each([
    [
      'an option without id is selected by any active record without id',
      [{ displayName: 'A' }],
      [{ other: 1 }],
      'pill-0',
      true,
    ],
    ['ids are compared strictly', [{ id: 1, displayName: 'A' }], [{ id: '1' }], 'pill-1', false],
  ])('%s', (_, data, active, testID, selected) => {
    show(<PillButton data={data} active={active} />);
    expect(isFilled(testID)).toBe(selected);
  });

  it('labels by itemKey and draws only the list block for no options', () => {
    const { rerender } = show(<PillButton data={options} itemKey="name" />);
    expect(screen.getByText('P')).toBeTruthy();
    rerender(
      <PaperProvider theme={appTheme}>
        <PillButton />
      </PaperProvider>,
    );
    // With no options the list block remains, empty but with its top margin. `toEqual` compares
    // the whole style, so an added key would fail here.
    expect(screen.getByTestId('pill-list').children).toHaveLength(0);
    expect(flat(screen.getByTestId('pill-list').props.style)).toEqual({ marginTop: 20 });
  });
});

describe('Input', () => {
  // The kit draws the field's background on a view around the native input.
  const backgroundAround = (node: ReturnType<typeof screen.getByTestId>) => {
    // Climbs from the input through its parents and returns the nearest background that is set and
    // not transparent, or `undefined` when the root is reached.
    for (let at: typeof node | null = node; at; at = at.parent) {
      const color = flat(at.props.style)?.backgroundColor;
      if (color && color !== 'transparent') return color;
    }
    return undefined;
  };

  it('hands other inputs to the text field and shows the caption', () => {
    const onChangeText = jest.fn();
    show(
      <Input
        testID="name"
        placeholder="First name"
        value=""
        onChangeText={onChangeText}
        subTitle
        showText="As in your passport"
        maxLength={20}
      />,
    );
    fireEvent.changeText(screen.getByTestId('name'), 'Ann');
    expect(onChangeText).toHaveBeenCalledWith('Ann');
    expect(screen.getByText('As in your passport')).toBeTruthy();
    expect(screen.getByTestId('name').props.maxLength).toBe(20);
    expect(screen.getByTestId('name').props.editable).toBe(true);
  });

  // `disabled` sets both the colour and the default for `editable`. A caller's own `editable` wins
  // for typing, but the background stays grey.
  it.each([
    ['disabled: grey and not editable', { disabled: true }, false, '#ddd'],
    ['disabled, with the caller allowing edits', { disabled: true, editable: true }, true, '#ddd'],
    ['enabled', {}, true, '#FFFFFF'],
  ])('%s', (_, props, editable, background) => {
    show(<Input testID="field" value="x" {...props} />);
    const field = screen.getByTestId('field');
    expect(field.props.editable).toBe(editable);
    expect(backgroundAround(field)).toBe(background);
  });

  it('hides the caption without subTitle', () => {
    // The caption text alone is not enough; `subTitle` is the switch that shows it.
    show(<Input testID="field" showText="caption" />);
    expect(screen.queryByText('caption')).toBeNull();
  });
});

describe('Modal', () => {
  it('shows its content while show is true, and reports a touch outside it', async () => {
    // The dialog's closing animation runs on timers: a busy machine must not outrun the wait.
    jest.useFakeTimers();
    const onClose = jest.fn();
    // Both renders use the same tree with only `show` changed, so the dialog is updated and closes
    // instead of being mounted anew.
    const dialog = (visible: boolean) => (
      <PaperProvider theme={appTheme}>
        <Modal show={visible} onClose={onClose} modalStyle={{ padding: 4 }}>
          <Text>dialog content</Text>
        </Modal>
      </PaperProvider>
    );
    const { rerender } = render(dialog(true));
    expect(screen.getByText('dialog content')).toBeTruthy();
    fireEvent.press(screen.getByTestId('modal-backdrop'));
    // A touch on the backdrop only reports. The dialog goes away once the parent passes `show` as
    // false, which the next step does.
    expect(onClose).toHaveBeenCalledTimes(1);
    rerender(dialog(false));
    // Runs the closing animation to its end. It is wrapped in `act` because the timers set state,
    // and the content leaves the tree only after that.
    act(() => jest.runAllTimers());
    expect(screen.queryByText('dialog content')).toBeNull();
    jest.useRealTimers();
  });
});

describe('Logo', () => {
  it('shows the logo picture at its proportions, under the caller style', () => {
    show(<Logo logoStyle={{ marginTop: 12 }} />);
    const logo = screen.getByTestId('logo');
    expect(logo.props.source).toBe(images.logo);
    // At a height of 30, the ratio 29 / 6 gives a width of 145. The caller adds only a margin, so
    // the logo's own size has to survive the merge.
    expect(flat(logo.props.style)).toMatchObject({ height: 30, aspectRatio: 29 / 6 });
  });
});

describe('CommonButton', () => {
  it('shows the label upper-cased with its icon and fires on press', () => {
    const onPress = jest.fn();
    show(<CommonButton buttonTitle="Continue" icon IconName={images.check} onPress={onPress} />);
    expect(screen.getByText('CONTINUE')).toBeTruthy();
    expect(screen.getByTestId('button-icon').props.source).toBe(images.check);
    expect(screen.getByLabelText('button')).toBeTruthy();
    fireEvent.press(screen.getByTestId('button'));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('shows the icon alone without a title', () => {
    show(<CommonButton icon IconName={images.check} />);
    expect(screen.getByTestId('button-icon')).toBeTruthy();
    // The pattern matches any text of at least one character, so null means that no label was
    // drawn at all.
    expect(screen.queryByText(/./)).toBeNull();
  });

  it('does not fire while disabled and says so', () => {
    const onPress = jest.fn();
    show(<CommonButton buttonTitle="Pay" onPress={onPress} disabled />);
    // Pressed on the button and on its label, since a handler attached at either level would fire
    // `onPress`.
    fireEvent.press(screen.getByTestId('button'));
    fireEvent.press(screen.getByText('PAY'));
    expect(onPress).not.toHaveBeenCalled();
    // Screen readers learn of the disabled state from here, not from the look of the button.
    expect(screen.getByTestId('button').props.accessibilityState).toMatchObject({ disabled: true });
  });
});

describe('the splash and offline screens', () => {
  it('shows the splash picture', () => {
    show(<SplashScreen />);
    // Found by its accessibility label, so the test also checks that the picture has one.
    expect(screen.getByLabelText('Oravo').props.source).toBe(images.IMAGE);
  });

  it('shows the offline picture and text', () => {
    show(<Network />);
    expect(screen.getByText(translate('THERAPY_OFFLINE_DESCRIPTION'))).toBeTruthy();
  });
});
