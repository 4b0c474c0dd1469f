/*
 * Builds the main stack of the signed-in app from one table. Each row of MAIN_ROUTES joins a route
 * name to its screen and a small description of its header; HomeNavigation turns the rows into
 * stack screens, and headerOptions turns a description plus the current route into navigator
 * options when the stack asks for them. Titles are read from the route's parameters through
 * helpers that accept absent or mistyped values. A new screen needs a row; a new look needs a
 * HeaderSpec member and a case in headerOptions.
 */
import FontAwesome from '@expo/vector-icons/FontAwesome';
import type { ParamListBase, RouteProp } from '@react-navigation/native';
import {
  createNativeStackNavigator,
  type NativeStackNavigationOptions,
} from '@react-navigation/native-stack';
import { useEffect, useMemo, type ComponentType } from 'react';
import { StyleSheet } from 'react-native';

import { capitalizeWords } from '../../common/helpers';
import { translate } from '../../i18n';
import * as Home from '../../screens/home';
import { InvalidLink, Route_InvalidLink } from '../../screens/InvalidLink';
import * as Onboarding from '../../screens/onboarding';
import {
  ExpertBookmarkDetail,
  TreatmentBookmarkDetail,
  TrialsBookmarkDetail,
} from '../../screens/therapy/components/BookmarkDetail';
import { useLogic } from '../../store';
import { PRIMARY } from '../../theme';
import {
  BellButton,
  CancelButton,
  ChatHeaderRight,
  chatTitle,
  focusedTab,
  HeaderText,
  hasHeaderPicture,
  homeHeaderTitle,
  MenuButton,
  returnBackGroundForRoute,
} from './headers';
import { routeNames } from './routeNames';
import { SecondOpinion, Therapy, TokenPayment, Twin, Vault } from './routeScreens';

// Loaded once with the module, for the icons the screens draw with it.
void FontAwesome.loadFont().catch(() => undefined);

type AnyRoute = RouteProp<ParamListBase>;
/**
 * Undefined when a screen is opened without parameters. The values stay unknown because nothing
 * checks them on the way in, so text has to pass through str or field before a header shows it.
 */
type Params = Record<string, unknown> | undefined;

/** What a header shows at its right end, drawn from the route's parameters. */
export type HeaderRight = ComponentType<{ params: Params }>;

/** How a route's header looks; `noBack` and `cancel` add to any kind. */
export type HeaderSpec =
  | { kind: 'home' }
  | { kind: 'chat' }
  | { kind: 'hidden' }
  | { kind: 'empty'; noBack?: boolean; cancel?: boolean; right?: HeaderRight }
  | { kind: 'title'; key?: string; literal?: string; noBack?: boolean }
  | { kind: 'custom'; key?: string; literal?: string; regular?: boolean; noBack?: boolean }
  | {
      kind: 'param';
      /**
       * Called with whatever the route carries, undefined included, and must still return a
       * string. Going through field gives that for free.
       */
      title: (params: Params) => string;
      /**
       * Names a row of PARAM_STYLES; a style added here needs a row there, or the lookup in
       * headerOptions no longer type checks.
       */
      style: 'tight' | 'wrap' | 'brand' | 'trial' | 'folder';
      right?: HeaderRight;
    };

/**
 * A literal wins over a key. Rows hold keys rather than finished text because the table is built
 * when the module loads, while this runs each time the options are built and so translates at that
 * moment.
 */
const text = (spec: { key?: string; literal?: string }) =>
  spec.literal ?? translate(spec.key ?? '');

/**
 * Numbers, objects, null and undefined all become an empty string, so a header never receives a
 * value it cannot draw as text.
 */
const str = (value: unknown) => (typeof value === 'string' ? value : '');
/**
 * Reads one text two levels down, as in params.data.laymen_title. With params { data: {
 * laymen_title: 'Sleep study' } }, the names 'data' and 'laymen_title' give 'Sleep study'; if
 * params, data or the title is missing, the optional chaining ends in undefined and str makes it
 * empty.
 */
const field = (params: Params, name: string, member: string) =>
  str((params?.[name] as Record<string, unknown> | undefined)?.[member]);

/**
 * Shared by the answer screens for options, address and age, whose callers must pass the question
 * as queItem. Being a const, it has to stand above MAIN_ROUTES, which reads it while the module
 * loads.
 */
const questionTitle = (params: Params) => field(params, 'queItem', 'title');

// The detail screens' favourite hearts, given the record the screen was opened with.
function TreatmentHeart({ params }: { params: Params }) {
  return <TreatmentBookmarkDetail inputdata={params?.inputdata} listtype={params?.listtype} />;
}
/**
 * Takes its record from the parameter data, where the treatment and expert hearts take theirs from
 * inputdata. The title of TrialDetails reads data as well, so renaming the parameter means
 * changing both and every caller that opens the screen.
 */
function TrialHeart({ params }: { params: Params }) {
  return <TrialsBookmarkDetail inputdata={params?.data} listtype={params?.listtype} />;
}
function ExpertHeart({ params }: { params: Params }) {
  return <ExpertBookmarkDetail inputdata={params?.inputdata} listtype={params?.listtype} />;
}

/** The main stack's routes, in the order of registration. */
export const MAIN_ROUTES: readonly {
  /**
   * Serves as both the route name and the React key, so it must be unique in the table. Navigation
   * calls and links address a screen by this text.
   */
  name: string;
  /**
   * The screens take different props, and never lets them all sit in one table. HomeNavigation
   * casts the component back when it registers the screen, so the compiler does not check a
   * screen's props against its route.
   */
  component: ComponentType<never>;
  header: HeaderSpec;
}[] = [
  { name: 'App', component: Home.HomeBottomTabNavigator, header: { kind: 'home' } },
  {
    name: 'MyTrials',
    component: Therapy.MyTrials,
    header: { kind: 'custom', key: 'MY_TRIAL_APPLICATIONS', regular: true },
  },
  {
    name: 'MyAnswers',
    component: Onboarding.MyAnswers,
    header: { kind: 'custom', key: 'MY_ANSWERS' },
  },
  {
    name: 'Bookmark',
    component: Therapy.BookmarkTabNavigation,
    header: { kind: 'custom', key: 'COMMON_FAVORITES' },
  },
  { name: 'Profile', component: Home.Profile, header: { kind: 'custom', key: 'EDIT_PROFILE' } },
  {
    name: 'Settings',
    component: Home.Settings,
    header: { kind: 'custom', key: 'ACCOUNT_SETTING' },
  },
  {
    name: 'MyAnswersScreen',
    component: Onboarding.MyAnswersScreen,
    header: { kind: 'custom', key: 'MY_ANSWERS' },
  },
  {
    name: 'MyAnswersOptionsScreen',
    component: Onboarding.MyAnswersOptionsScreen,
    header: { kind: 'param', title: questionTitle, style: 'tight' },
  },
  {
    name: 'MyAnswersAddressScreen',
    component: Onboarding.MyAnswersAddressScreen,
    header: { kind: 'param', title: questionTitle, style: 'wrap' },
  },
  {
    name: 'SaveCountryScreen',
    component: Onboarding.SaveCountry,
    header: { kind: 'custom', literal: 'Save Country', noBack: true },
  },
  {
    name: 'MyAnswersAgeScreen',
    component: Onboarding.MyAnswersAgeScreen,
    header: { kind: 'param', title: questionTitle, style: 'tight' },
  },
  {
    name: 'TreatmentDetails',
    component: Therapy.TreatmentDetails,
    header: {
      kind: 'param',
      // A missing brand name reaches capitalizeWords as an empty string, not as undefined. The
      // heart beside this title reads the same inputdata parameter.
      title: (p) => capitalizeWords(field(p, 'inputdata', 'api_brand_name')),
      style: 'brand',
      right: TreatmentHeart,
    },
  },
  {
    name: 'TrialDetails',
    component: Therapy.TrialDetails,
    header: {
      kind: 'param',
      title: (p) => field(p, 'data', 'laymen_title'),
      style: 'trial',
      right: TrialHeart,
    },
  },
  { name: 'Enrollment', component: Therapy.Enrollment, header: { kind: 'hidden' } },
  {
    name: 'SiteLocation',
    component: Therapy.SiteLocation,
    header: { kind: 'title', key: 'THERAPY_SITE_LOC' },
  },
  {
    name: 'ExpertDetails',
    component: Therapy.ExpertDetails,
    header: { kind: 'empty', right: ExpertHeart },
  },
  {
    name: 'ChangePassword',
    component: Home.ChangePassword,
    header: { kind: 'title', key: 'ACC_SETTING_PASSWORD_CHANGE' },
  },
  {
    name: 'ResetPassword',
    component: Home.ResetPassword,
    header: { kind: 'title', key: 'ACC_UPDATE_PASSWORD_CHANGE', noBack: true },
  },
  { name: 'Chat', component: Twin.Chat, header: { kind: 'chat' } },
  {
    name: 'ChatOptions',
    component: Twin.ChatOptions,
    header: { kind: 'custom', key: 'TWIN_CHAT_DETAILS_TITLE' },
  },
  {
    name: 'PaymentSuccess',
    component: SecondOpinion.PaymentScreen,
    header: { kind: 'empty', noBack: true },
  },
  {
    name: 'PaymentMethodScreen',
    component: SecondOpinion.PaymentMethodScreen,
    header: { kind: 'empty', cancel: true },
  },
  {
    name: routeNames.Route_FiatPayment,
    component: SecondOpinion.FiatPaymentScreen,
    header: { kind: 'empty', cancel: true },
  },
  {
    name: 'PaymentRefundScreen',
    component: TokenPayment.RefundScreen,
    header: { kind: 'empty', cancel: true },
  },
  {
    name: 'ThankYouScreen',
    component: SecondOpinion.ThankYouScreen,
    header: { kind: 'empty', noBack: true },
  },
  {
    name: 'GetOpinionScreen',
    component: SecondOpinion.GetOpinionScreen,
    header: { kind: 'empty' },
  },
  {
    name: 'UploadSecondOpinionDocsScreen',
    component: SecondOpinion.UploadDocuments,
    header: { kind: 'hidden' },
  },
  {
    name: 'RefundProgressScreen',
    component: TokenPayment.RefundProgress,
    header: { kind: 'hidden' },
  },
  {
    name: 'AppointmentCancelAcknowledgementScreen',
    component: SecondOpinion.AppointmentCancelAcknowledgementScreen,
    header: { kind: 'empty', noBack: true },
  },
  {
    name: 'ContactDetailsScreen',
    component: SecondOpinion.ContactDetailsScreen,
    header: { kind: 'empty' },
  },
  { name: 'DocumentDetails', component: SecondOpinion.DocumentDetails, header: { kind: 'empty' } },
  {
    name: 'DoctorProfileDetailed',
    component: SecondOpinion.DoctorProfileDetailed,
    header: { kind: 'empty' },
  },
  {
    name: 'InvoiceDetailsScreen',
    component: SecondOpinion.InvoiceDetailsScreen,
    header: { kind: 'empty' },
  },
  {
    name: 'ViewPhysicianUploadedDocsScreen',
    component: SecondOpinion.PhysicianUploadedDocsScreen,
    header: { kind: 'empty' },
  },
  {
    name: 'ViewPhysicianUploadedImageScreen',
    component: SecondOpinion.ViewPhysicianUploadedImageScreen,
    header: { kind: 'empty' },
  },
  { name: 'ViewVaultImages', component: Vault.ViewVaultImages, header: { kind: 'empty' } },
  { name: 'ViewVaultPdfDoc', component: Vault.ViewVaultPdfDoc, header: { kind: 'empty' } },
  {
    name: 'TermsAndConditionOpinionScreen',
    component: SecondOpinion.TermsCondns,
    header: { kind: 'title', key: 'SECOND_OPINION' },
  },
  { name: 'ProfileDetails', component: SecondOpinion.ProfileDetails, header: { kind: 'empty' } },
  {
    name: 'RaiseQueryScreen',
    component: SecondOpinion.RaiseQueryScreen,
    header: { kind: 'empty' },
  },
  {
    name: 'AcknowledgementScreen',
    component: SecondOpinion.AcknowledgementScreen,
    header: { kind: 'empty', noBack: true },
  },
  { name: 'Viewdocuments', component: SecondOpinion.ViewDocs, header: { kind: 'empty' } },
  { name: 'Notifications', component: Home.Notifi, header: { kind: 'empty' } },
  {
    name: 'BasicDetailsScreen',
    component: SecondOpinion.BasicDetailsScreen,
    header: { kind: 'empty' },
  },
  { name: 'DoctorReport', component: SecondOpinion.DoctorReport, header: { kind: 'empty' } },
  { name: 'FeedDetails', component: Therapy.FeedDetails, header: { kind: 'hidden' } },
  {
    name: routeNames.Route_Second_Opinion,
    component: SecondOpinion.SecondOpinionHome,
    header: { kind: 'title', key: 'SECOND_OPINION' },
  },
  {
    name: 'PaymentDetailScreen',
    component: SecondOpinion.PaymentDetailScreen,
    header: { kind: 'title', key: 'SECOND_OPINION' },
  },
  {
    name: 'ReportConsultationSecond',
    component: SecondOpinion.ReportConsultationSecond,
    header: { kind: 'empty' },
  },
  { name: 'Services', component: Home.Services, header: { kind: 'title', literal: 'Services' } },
  { name: 'MyAppDetails', component: Home.MyAppDetailsHome, header: { kind: 'empty' } },
  { name: 'CryptoPaymentScreen', component: TokenPayment.CryptoPayment, header: { kind: 'empty' } },
  {
    name: 'CryptoPaymentContent',
    component: TokenPayment.CryptoPaymentContent,
    header: { kind: 'empty' },
  },
  {
    name: 'CryptoPaymentProcess',
    component: TokenPayment.CryptoPaymentProcess,
    header: { kind: 'empty' },
  },
  {
    name: 'PaymentFailedScreen',
    component: TokenPayment.PaymentFailed,
    header: { kind: 'hidden' },
  },
  {
    name: 'CryptoSuccessScreen',
    component: TokenPayment.CryptoSuccess,
    header: { kind: 'hidden' },
  },
  {
    name: routeNames.Route_MyTherapy,
    component: Therapy.MyTherapyTabNavigation,
    header: { kind: 'title', key: 'HOME_SCREEN_NAV_ITEM2' },
  },
  {
    name: routeNames.Route_GenericNotification,
    component: Home.NotificationDeepDive,
    header: { kind: 'hidden' },
  },
  {
    name: 'VaultDocDetail',
    component: Vault.VaultDocDetail,
    header: { kind: 'param', title: (p) => field(p, 'result', 'display_name'), style: 'folder' },
  },
  {
    name: routeNames.Route_DataVault,
    component: Vault.VaultHome,
    header: { kind: 'custom', key: 'Services' },
  },
  {
    name: 'searchFolder',
    component: Vault.searchFolder,
    header: { kind: 'custom', key: 'DATA_VAULT_SEARCH_FILE' },
  },
  {
    name: routeNames.Route_UnsubscribeMailMainScreen,
    component: Home.UnsubscribeMail,
    header: { kind: 'empty' },
  },
  {
    name: routeNames.Route_UnsubscribeSuccess,
    component: Home.UnsubscribeSuccess,
    header: { kind: 'empty', noBack: true },
  },
  {
    name: routeNames.Route_SubscribeSuccess,
    component: Home.SubscribeSuccess,
    header: { kind: 'empty', noBack: true },
  },
  {
    name: 'ResearchProjects',
    component: Home.ResearchProjects,
    header: { kind: 'title', key: 'RESEARCH_PROJECT' },
  },
  {
    name: 'SOComingSoon',
    component: Home.SOComingSoon,
    header: { kind: 'title', key: 'SECOND_OPINION' },
  },
  // Where a deep link with missing or bad parameters leads.
  { name: Route_InvalidLink, component: InvalidLink, header: { kind: 'hidden' } },
];

/**
 * The looks for headers of kind 'param'. Every row spells out both members, even an undefined
 * style, so that look.lines and look.style can be read whichever row was picked.
 */
const PARAM_STYLES = {
  tight: { lines: 1, style: undefined },
  wrap: { lines: 0, style: { marginHorizontal: 20 } },
  brand: { lines: 1, style: { marginHorizontal: 35 } },
  trial: { lines: 1, style: { marginHorizontal: 20 } },
  folder: { lines: 1, style: undefined },
} as const;

/**
 * Takes away the stack's own back button and puts nothing in its place. It concerns the header
 * alone: the back gesture and a device's back key are not set here.
 */
const noBack = { headerBackVisible: false, headerLeft: () => null } as const;

/**
 * Without a component the result is an empty object rather than headerRight: undefined. Spread
 * over earlier options, an undefined member would wipe out a control already set, such as the
 * cancel button of an 'empty' header.
 */
function rightOf(Right: HeaderRight | undefined, params: Params): NativeStackNavigationOptions {
  return Right ? { headerRight: () => <Right params={params} /> } : {};
}

/** The stack options of one route, from its header kind. */
export function headerOptions(spec: HeaderSpec, route: AnyRoute): NativeStackNavigationOptions {
  // The navigator types the parameters only loosely; the cast gives them the shape the helpers
  // expect but checks nothing at run time.
  const params = route.params as Params;
  // There is no default case on purpose of typing: each kind returns, so a kind added to
  // HeaderSpec without a case here leaves a path with no return value, which the declared return
  // type rejects under strict checks.
  switch (spec.kind) {
    case 'hidden':
      // Removes the whole bar, back button included, so such a screen has to offer its own way
      // out. An 'empty' header keeps the bar and only blanks the title.
      return { headerShown: false };
    case 'home':
      // Everything here depends on the tab focused inside the bottom tabs, not only on this route.
      // On 'My Apps' the right side is an explicit empty component, while other tabs get the bell;
      // the buttons are also told whether the tab's header has a picture behind it.
      return {
        headerTitle: homeHeaderTitle(route),
        headerTitleAlign: 'center',
        headerLeft: () => <MenuButton onPicture={hasHeaderPicture(route)} />,
        headerRight:
          focusedTab(route) === 'My Apps'
            ? () => null
            : () => <BellButton onPicture={hasHeaderPicture(route)} />,
        headerBackground: returnBackGroundForRoute(route),
        headerShadowVisible: false,
      };
    case 'chat':
      // The title is drawn from the parameters alone, while the right-hand control receives the
      // whole route.
      return {
        headerTitle: () => (
          <HeaderText style={[styles.centred, styles.chatTitle]}>{chatTitle(params)}</HeaderText>
        ),
        headerTitleAlign: 'center',
        headerRight: () => <ChatHeaderRight route={route} />,
      };
    case 'empty':
      // The blank title is needed, since a stack header falls back to the route name when no title
      // is given. Order matters below: a right-hand component from the spec is spread last and
      // would replace the cancel button if a row asked for both.
      return {
        title: '',
        ...(spec.noBack ? noBack : {}),
        ...(spec.cancel ? { headerRight: () => <CancelButton /> } : {}),
        ...rightOf(spec.right, params),
      };
    case 'title':
      return { title: text(spec), ...(spec.noBack ? noBack : {}) };
    case 'custom':
      return {
        title: text(spec),
        // Draws the text from the spec and ignores the title the stack passes in, so a title set
        // later by the screen does not show in this header. The 'param' kind does the opposite.
        headerTitle: () => (
          <HeaderText style={[styles.custom, spec.regular ? styles.regular : null]}>
            {text(spec)}
          </HeaderText>
        ),
        ...(spec.noBack ? noBack : {}),
      };
    case 'param': {
      // For example, TreatmentDetails has the style 'brand', which gives one line and a horizontal
      // margin of 35.
      const look = PARAM_STYLES[spec.style];
      // The header draws the route's title, so a screen that sets its own title is drawn too.
      return {
        title: spec.title(params),
        // The children passed in are the route's current title: at first spec.title(params), later
        // whatever the screen sets through its own options.
        headerTitle: ({ children }) => (
          <HeaderText lines={look.lines} style={look.style}>
            {children}
          </HeaderText>
        ),
        ...rightOf(spec.right, params),
      };
    }
  }
}

/**
 * Created once at module level. Made inside the component, each draw would yield new navigator
 * types, and React would unmount the stack and lose its history.
 */
const Stack = createNativeStackNavigator();

/** The main stack of the signed-in app, inside the push layer. */
export function HomeNavigation() {
  // Requests the list when the stack mounts, and again only if the action's identity changes. The
  // result is not used here; reading the slice is what makes this component draw again when
  // notifications change, which the memo below absorbs.
  const { callGetNotificationListApi } = useLogic('GET_NOTIFICATIONS_LIST_LOGIC');
  useEffect(() => {
    void callGetNotificationListApi();
  }, [callGetNotificationListApi]);

  // Made once: a change of the notifications read here draws this component again, not the
  // stack and the screen it shows (the headers read the count themselves).
  return useMemo(
    () => (
      <Home.FCM>
        <Stack.Navigator
          initialRouteName="App"
          screenOptions={{
            headerBackButtonDisplayMode: 'minimal',
            headerTintColor: PRIMARY,
            headerTitleStyle: styles.plainTitle,
          }}
        >
          {MAIN_ROUTES.map(({ name, component, header }) => (
            <Stack.Screen
              key={name}
              name={name}
              component={component as ComponentType}
              options={({ route }) => headerOptions(header, route)}
            />
          ))}
        </Stack.Navigator>
      </Home.FCM>
    ),
    [],
  );
}

/**
 * Used by functions further up, which is fine because they run only after the module has finished
 * loading. Reading it from MAIN_ROUTES or another top-level constant would fail, as those are
 * evaluated before this line.
 */
const styles = StyleSheet.create({
  centred: { textAlign: 'center' },
  // Room for the nickname's 20 characters; a longer title ends in an ellipsis.
  chatTitle: { maxWidth: 220 },
  custom: { marginHorizontal: 20 },
  regular: { fontWeight: '400' },
  plainTitle: { fontSize: 17 },
});
