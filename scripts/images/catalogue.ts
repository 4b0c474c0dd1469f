// The registry's pictures: each name, its file under src/assets/images and how it is drawn.
// Sizes are the points at which the screens draw a picture; a picture drawn in several boxes
// takes the largest, so that it stays sharp on a 3× screen.
import {
  background,
  badge,
  icon,
  illustration,
  moodIcon,
  progressBar,
  rule,
  scaled,
  splashSquare,
  stepDots,
  svgFile,
  tile,
  type Picture,
} from './compose';

export interface Entry {
  name: string;
  /** The 1× file; the 2× and 3× files sit beside it as name@2x and name@3x. */
  file: string;
  draw: () => Picture;
  /** Written as an animated GIF of these frames, each shown `delay` milliseconds. */
  frames?: { draw: () => Picture; delay: number }[];
}

export const entries: Entry[] = [];

/** A registry name: its file (derived from the name when not given) and its drawing. */
function e(name: string, draw: () => Picture, file?: string): void {
  const derived = `${name.replace(/([a-z0-9])([A-Z])/g, '$1_$2').toLowerCase()}.png`;
  entries.push({ name, file: file ?? derived, draw });
}

/** A further name for the picture of an earlier entry, at this place in the order. */
function same(name: string, as: string): void {
  const earlier = entries.find((x) => x.name === as);
  if (!earlier) throw new Error(`No entry ${as} before ${name}`);
  entries.push({ ...earlier, name });
}

const SPLASH_BEATS = [1, 1.06, 1.12, 1.06, 1, 1, 1.08, 1, 1, 1];
const SPLASH_DELAYS = [600, 60, 60, 60, 60, 120, 60, 60, 400, 400];

// In the registry's order of definition.
e('maleFemaleIcon', () => icon('maleFemale', 'primary'));
e('maleIcon', () => icon('male', 'primary'));
e('femaleIcon', () => icon('female', 'primary'));
e('blankTickMark', () => icon('squareOutline', 'midGrey'));
e('tickMark', () => icon('squareChecked', 'primary'));
e('downArrowIcon', () => icon('chevronDown', 'grey'), 'icon/icon_down_arrow.png');
e('upArrowIcon', () => icon('chevronUp', 'grey'));
e('BackgroundImg', () => background(412, 300, { light: true }), 'home_background.png');
e('HeadImg', () => illustration(300, 220, 'head'));
e(
  'wrong',
  () => illustration(220, 160, 'warning', { second: 'close', accent: 'red' }),
  'something_went_wrong.png',
);
e('informationOutline', () => icon('info', 'primary'));
e('rightArrow', () => icon('chevronRight', 'grey'), 'icon/icon_right_list_arrow.png');
e('arrowMap', () => icon('mapPin', 'primary'));
e('IMAGE', () => scaled(svgFile('splash-logo'), 120 / 105), 'loader.png');
e('noData', () => illustration(260, 200, 'folder', { second: 'search' }), 'no_data.png');
e(
  'FIND_LOADER',
  () => illustration(220, 160, 'twin', { second: 'search' }),
  'find_cancer_loader.png',
);
e('logo', () => svgFile('logo'), 'logo.png');
e('logoWhite', () => svgFile('logo-white'), 'logo_white.png');
e('shareIcon', () => icon('share', 'grey'), 'share_grey.png');
e('Heart', () => icon('heart', 'primary'));
e('HeartOutline', () => icon('heartOutline', 'primary'));
e(
  'welcomeSlide',
  () => illustration(240, 180, 'ribbon', { second: 'heart' }),
  'welcome_slide_4.png',
);
e(
  'briksaconsent1',
  () => illustration(300, 240, 'twin', { second: 'heart' }),
  'briska_consent_2.png',
);
e(
  'briksaconsent2',
  () => illustration(300, 240, 'chatLock', { second: 'check' }),
  'briska_consent_3.png',
);
e(
  'briksaconsent3',
  () => illustration(300, 240, 'shield', { second: 'lock' }),
  'briska_consent_4.png',
);
e('bookicon', () => icon('clipboard', 'grey'), 'my_trial_applications.png');
e('bulletedicon', () => icon('list', 'grey'), 'my_answers.png');
e('bookmarksicon', () => icon('bookmark', 'grey'), 'bookmark.png');
e('accounticon', () => icon('userEdit', 'grey'), 'edit_profile.png');
e('shareApp', () => icon('shareUp', 'grey'), 'share_icon.png');
e('cogicon', () => icon('gear', 'grey'), 'account_settings.png');
e('logouticon', () => icon('logout', 'grey'), 'logout.png');
e('iconCloseButton', () => icon('closeCircle', 'primary'), 'icon/icon_close_button.png');
e('appinfoicon', () => icon('info', 'grey'), 'app_info.png');
e('ChatIcon', () => icon('chat', 'primary'));
e('E2EIcon', () => icon('chatLock', 'primary'));
e('MatchThreeTwin', () => illustration(300, 220, 'twin', { second: 'check', accent: 'green' }));
e('iconCamera', () => icon('camera', 'grey'));
e('leftArrow', () => icon('arrowLeft', 'grey'));
e('CLOSE', () => icon('close', 'grey'), 'icon/close.png');
e(
  'NoCancerTwin',
  () => illustration(260, 200, 'twin', { second: 'close', accent: 'red' }),
  'no_briska_twin.png',
);
e('conversation', () => illustration(260, 200, 'chats'));
e('editUser', () => icon('userEdit', 'primary'));
e('BLOCK', () => icon('block', 'red', 96));
e('cancelIcon', () => icon('close', 'white'), 'icon/icon_cancel.png');
e('iconBlankCircle', () => icon('circleOutline', 'midGrey'));
e('iconTick', () => icon('checkCircle', 'primary'));
e('enrollmentImg', () => illustration(120, 120, 'clipboard', { second: 'check', accent: 'green' }));
e('iconTickBold', () => icon('checkBold', 'primary', 75));
// The home cards draw these and the research icon side by side.
e('treatmenticon', () => icon('pill', 'primary'), 'treatment_icon_home.png');
e('cilinicaliocn', () => icon('flask', 'primary'), 'clinical_trial_icon_home.png');
e('experticon', () => icon('doctor', 'primary'), 'expert_icon_home.png');
e('rightArrowSharp', () => icon('arrowRight', 'grey'));
e('NoTwinMatchImage', () => illustration(260, 200, 'users', { second: 'close', accent: 'red' }));
e('IntroductionImg', () => illustration(300, 260, 'compass', { second: 'heart' }));
e('expertIcon', () => icon('stethoscope', 'primary'), 'expert_icon.png');
e('iconSearch', () => icon('search', 'grey'), 'icon/magnifying_glass.png');
e('noInternet', () => illustration(240, 325, 'wifiOff'), 'no_internet.png');
e('eyeOn', () => icon('eye', 'midGrey'), 'icon/icon_show.png');
e('eyeOff', () => icon('eyeOff', 'midGrey'), 'icon/icon_hide.png');
e('traetmentLogo', () => icon('pill', 'primary', 72), 'treatment.png');
e('cticon', () => icon('flask', 'primary'), 'clinical_trials_icon.png');
e('welcome_slide_1', () => illustration(300, 300, 'search', { second: 'pill' }));
e('welcome_slide_2', () => illustration(300, 300, 'users', { second: 'heart' }));
e('welcome_slide_3', () => illustration(300, 300, 'feed', { second: 'bookmark' }));
e('homeIcon', () => icon('home', 'grey'));
e('mytheraphyicon', () => icon('pill', 'grey'));
e('reasearchicon', () => icon('twin', 'primary'), 'briska_twin_icon_active.png');
e('iconMenu', () => icon('menu', 'white'), 'icon/icon_menu.png');
e('iconRefresh', () => icon('refresh', 'white'), 'icon/icon_refresh.png');
e('informationOutlineBlue', () => icon('info', 'white'), 'icon/icon_info.png');
e('FeedbackIcon', () => icon('chat', 'grey'), 'feedback.png');
same('secondOpinionIcon', 'reasearchicon');
e('secondopinionmain', () => illustration(180, 180, 'stethoscope', { second: 'document' }));
e('secondopinionheader', () => background(412, 160));
e('cardpayment', () => icon('card', 'primary'), 'card_payments.png');
e('statusBar_three', () => progressBar(3, 3), 'payment_progress_bar.png');
same('arrow', 'rightArrow');
e('wallet', () => icon('wallet', 'primary', 96), 'payment_wallets.png');
e('tarsivelIcon', () => icon('coin', 'yellow'), 'tarsi_vel.png');
e('checkmark', () => icon('check', 'green', 88));
e('contactdetails', () => illustration(200, 100, 'user'), 'contact_detail.png');
e('progressbar1', () => progressBar(3, 1));
same('contactIcon', 'contactdetails');
e('datePickerIcon', () => icon('calendar', 'midGrey'));
e('datePickerIcon2', () => icon('calendar', 'primary'));
same('downIcon', 'downArrowIcon');
e('raiseQueryImage', () => illustration(260, 200, 'chat', { second: 'plus' }));
e('progressbar2', () => progressBar(3, 2));
e('docsIcon', () => icon('document', 'primary'));
e('addbutton', () => icon('plusCircle', 'primary'));
e('backarrow', () => icon('chevronLeft', 'grey'));
e('leftarrow', () => icon('chevronLeft', 'white'), 'left_arrow_white.png');
e('check', () => icon('check', 'primary'));
e('clock', () => icon('clock', 'midGrey'));
e('close', () => icon('close', 'midGrey'), 'close_icons.png');
e('clipboards', () => icon('clipboard', 'primary', 27, 30), 'clipboard.png');
same('clippad', 'clipboards');
e('addDocIcon', () => icon('documentPlus', 'primary'));
e('deleteDocIcon', () => icon('trash', 'red'));
e('appointmentIcon', () => badge('calendar', 'primary', 56));
e('userUploadedDocsIcon', () => icon('documentUser', 'primary'));
e('physicianProfileIcon', () => icon('doctor', 'primary'));
e('physicianUploadedDocsIcon', () => icon('documentCheck', 'primary'));
e('invoiceIcon', () => icon('invoice', 'primary'));
same('rightArrowIcon', 'rightArrow');
e('doctorMaleIcon', () => badge('doctor', 'primary', 70));
e('raiseQueryIcon', () => icon('chats', 'grey'));
e('doctorIcon', () => icon('stethoscope', 'grey'));
e('notificationicon', () => icon('bell', 'white'), 'icon/bell.png');
e('secondOpinionLine', () => rule(300, 'primaryLight'));
e('addQueryIcon', () => badge('plus', 'primary'));
e('sortAlphabetical', () => icon('sortDown', 'grey'));
e('sortApproval', () => icon('sortLines', 'grey'));
e('sortApprovalCountry', () => icon('globe', 'grey'));
e('verficationscreentop', () =>
  illustration(300, 220, 'mail', { second: 'check', accent: 'green' }),
);
e('verificationsuccessful', () =>
  illustration(260, 200, 'userCheck', { second: 'check', accent: 'green' }),
);
e('Illustrationreport', () => illustration(300, 220, 'document', { second: 'check' }));
e('tarsivel', () => icon('coin', 'yellow'), 'kovel_logo.png');
e('MireldaImg', () => icon('coin', 'primary'), 'rp_mir_elda.png');
e('rpHomeImg', () => illustration(300, 220, 'flask', { second: 'star' }));
e('rpPaperImg', () => illustration(260, 200, 'document', { second: 'star' }));
e('walletImg', () => illustration(260, 200, 'wallet', { second: 'coin' }));
e('walletIcon', () => icon('wallet', 'grey'));
e('walletDrawer', () => icon('wallet', 'midGrey'));
e('fiatCurrency', () => icon('card', 'grey'));
e('getStarted', () => illustration(300, 220, 'rocket'));
e('profilePending', () => illustration(200, 160, 'userClock', { second: 'clock' }));
e('profileVerifed', () =>
  illustration(200, 160, 'userCheck', { second: 'check', accent: 'green' }),
);
e('googleLogo', () => icon('google', 'grey'));
e('appleLogo', () => icon('apple', 'black'));
e('rpheader', () => background(412, 160, { stars: true }));
e('rewards', () => icon('trophy', 'primary'));
e('rpdiscover', () => icon('compass', 'primary'));
e('rpDocIcon', () => icon('document', 'grey'));
e('paypalIcon', () => icon('paypal', 'paypal'));
e('profileVerificationIcon', () => badge('userClock', 'yellow'));
e('profileVerifiedIcon', () => badge('userCheck', 'green'));
e('profileRejectedIcon', () => badge('userCross', 'red'));
e('feediconcolor', () => icon('feed', 'primary'));
e('feeds', () => icon('feed', 'grey'));
// The Services cards draw these two as 30-point icons; the vault home draws the second at 96.
e('so_home', () => tile('stethoscope', 48));
e('services', () => illustration(180, 130, 'grid'));
e('cryptoPay', () => badge('coin', 'primary'));
e('so_howItWorks1', () => illustration(300, 220, 'calendar'), 'how_it_works_s1.png');
e('so_howItWorks2', () => illustration(300, 220, 'upload'), 'how_it_works_s2.png');
e('so_howItWorks3', () => illustration(300, 220, 'card'), 'how_it_works_s3.png');
e('so_howItWorks4', () => illustration(300, 220, 'stethoscope'), 'how_it_works_s4.png');
e('so_howItWorks5', () => illustration(300, 220, 'documentCheck'), 'how_it_works_s5.png');
e('so_howItWorks6', () => illustration(300, 220, 'chat'), 'how_it_works_6.png');
e('myappsicon', () => icon('apps', 'grey'));
e('copytext', () => icon('copy', 'primary'));
e('warning', () => icon('warning', 'yellow'));
e('cryptoillustration', () => illustration(300, 220, 'wallet', { second: 'link' }));
e('finalprogress', () => stepDots(3, 3));
e('refundprogress', () => stepDots(4, 2));
e('partialprogress', () => stepDots(3, 2));
e('fullscreen', () => icon('expand', 'white'), 'fullscreen.png');
e('closefullscreen', () => icon('collapse', 'white'));
e('refundprogressicon', () => icon('refund', 'primary'));
e('stripe', () => badge('card', 'stripe'));
// The side menu draws these two among its grey glyphs.
e('vault_home_icon', () => icon('lock', 'grey'));
e('folder_icon', () => icon('folderFilled', 'yellow'));
e('kebab_icon', () => icon('kebab', 'grey'));
e('share_icon', () => icon('share', 'primary'), 'share_document.png');
e('move_icon', () => icon('folderMove', 'grey'));
e('delete_icon', () => icon('trash', 'grey'));
e('vault_icon', () => icon('lock', 'primary'));
e('empty_folder_image', () => illustration(180, 150, 'folder'));
e('take_pic_icon', () => icon('camera', 'primary'));
e('add_from_gallery', () => icon('gallery', 'primary'));
e('add_from_files', () => icon('folder', 'primary'));
e('sort_az', () => icon('sortDown', 'primary'));
e('sort_za', () => icon('sortUp', 'primary'));
e('download_icon', () => icon('download', 'grey'));
e('pdf_icon', () => icon('pdf', 'red'));
e('add_folder', () => icon('folderPlus', 'grey'));
e('person_black', () => icon('userFilled', 'black'));
e('rename_icon', () => icon('pencil', 'grey'));
e('gallery_icon', () => icon('gallery', 'grey'));
e('dataVaultHome', () => tile('lock', 96));
e('cropImageIcon', () => icon('crop', 'white'));
e('dataVaultGetHelpImg1', () => illustration(280, 200, 'upload'));
e('dataVaultGetHelpImg2', () => illustration(280, 200, 'folder'));
e('dataVaultGetHelpImg3', () => illustration(280, 200, 'search'));
e('dataVaultGetHelpImg4', () => illustration(280, 200, 'shield'));
e('cancelfolder', () => icon('folderClose', 'grey'));
e('noTransactionsIcon', () => illustration(200, 160, 'invoice'));
e('iconSearchColored', () => icon('search', 'primary'), 'icon/search_icon.png');
e('SubscribeSuccess_icon', () =>
  illustration(84, 84, 'mail', { second: 'check', accent: 'green' }),
);
e('UnsubscribeBanner_icon', () =>
  illustration(217, 136, 'mail', { second: 'close', accent: 'red' }),
);
e('crypto_wallet_connect', () => illustration(260, 200, 'qr', { second: 'link' }));
e('crypto_approve', () => illustration(260, 200, 'shield', { second: 'check', accent: 'green' }));
e('crypto_paynow', () => illustration(260, 200, 'coin', { second: 'arrowRight' }));
e('fullScreen', () => icon('expand', 'grey'), 'icon/icon_expand.png');
// The tour's start dialog shows the logo with its heart beating once, in a 159-point square.
entries.push({
  name: 'splashScreenGif',
  file: 'oravo_splash_screen.gif',
  draw: () => splashSquare(159),
  frames: SPLASH_BEATS.map((beat, i) => ({
    draw: () => splashSquare(159, beat),
    delay: SPLASH_DELAYS[i],
  })),
});
// The welcome slides draw these across the screen's width, 250 points high.
e('onboarding_slide_1', () => illustration(390, 250, 'search', { second: 'heart' }));
e('onboarding_slide_2', () => illustration(390, 250, 'clipboard', { second: 'check' }));
e('onboarding_slide_3', () => illustration(390, 250, 'twin', { second: 'chat' }));
e('onboarding_slide_4', () => illustration(390, 250, 'lock', { second: 'shield' }));
e('country_tick', () => icon('checkCircle', 'green'));
e('country_info', () => icon('info', 'midGrey'));
e('mail_icon', () => icon('mail', 'primary', 140));
e('radio_btn', () => icon('radioOn', 'primary'));
e('eye_off', () => icon('eyeOff', 'grey'), 'icon/eye_off.png');
e('social_google', () => icon('google', 'grey'));
e('RadioBtn_gray', () => icon('radioOn', 'midGrey'));
e('close_icon', () => icon('close', 'primary'), 'icon/close_icon.png');
e('eyeOFF', () => icon('eyeOff', 'primary'), 'icon/eyeoff.png');
e('eyeON', () => icon('eye', 'primary'), 'icon/eyeon.png');
e('union', () => icon('union', 'primaryLight'));
e('rect_icon', () => icon('rectShape', 'primary'));
e('polygon_icon', () => icon('polygonShape', 'primary'));
e('social_apple', () => icon('apple', 'black'));
e('white_share', () => icon('share', 'white'));
e('call', () => icon('phone', 'primary'));
e('email', () => icon('mailFilled', 'primary'));
e('white_email', () => icon('mail', 'white'));
e('share', () => icon('shareUp', 'primary'), 'share_up.png');
e('icon_down_red', () => icon('caretDown', 'red'));
e('icon_up_red', () => icon('caretUp', 'red'));
e('apply', () => icon('tag', 'primary'));
e('backgroundStars', () => background(412, 300, { stars: true }));
e(
  'backgroundHome',
  // Drawn to cover a phone's screen below the header.
  () => background(412, 800, { light: true, stars: true }),
  'background_home.png',
);
e('mood_1', () => moodIcon(1), 'mood_agitated.png');
e('mood_2', () => moodIcon(2), 'mood_nervous.png');
e('mood_3', () => moodIcon(3), 'mood_neutral.png');
e('mood_4', () => moodIcon(4), 'mood_good.png');
e('mood_5', () => moodIcon(5), 'mood_happy.png');
e('bottom_tab_arc', () => svgFile('tab-arc'));
same('background_home', 'backgroundHome');
e('background_menubar', () => background(412, 110), 'background_menubar.png');
// The research and vault cards tint these.
e('researchprojectsicon', () => icon('rocket', 'primary'));
e('clipboard_home', () => tile('clipboard'));
e('feed_home', () => tile('feed'));
e('marketplace_home', () => tile('apps'));
e('twin_home', () => tile('twin'));
e('comingsoon', () => illustration(260, 200, 'hourglass'));
e('dvCardIcon', () => icon('lock', 'primary'));
e('home_selected', () => icon('homeFilled', 'primary'));
e('progressbar', () => progressBar(4, 1));
e('line', () => rule());
e('offer_bg', () => background(360, 140, { stars: true }));
e('discount', () => icon('percent', 'primary'));
e('stripe_icon', () => icon('card', 'stripe'));
e('applied', () => badge('check', 'green', 72));
e('modal_close', () => icon('closeCircle', 'midGrey'), 'modal_close.png');

/** The app's icon, splash and favicon (src/assets/app), each at one size. */
export const appPictures: { file: string; draw: () => Picture; scale: number }[] = [
  { file: 'icon.png', draw: () => svgFile('app-icon'), scale: 1 },
  { file: 'splash.png', draw: () => svgFile('splash-logo'), scale: 200 / 105 },
  { file: 'favicon.png', draw: () => svgFile('mark'), scale: 1 },
];

/** The source of src/assets/images/index.ts. */
export function registrySource(): string {
  const lines = [
    '// Generated by scripts/generate-images.ts; do not edit. Screens name a picture by its',
    '// entry here, never by its file.',
    "import type { ImageSourcePropType } from 'react-native';",
    '',
    'export const images = {',
    ...entries.map((x) => `  ${x.name}: require('./${x.file}') as ImageSourcePropType,`),
    '};',
    '',
    'export type ImageName = keyof typeof images;',
    '',
    'export default images;',
    '',
  ];
  return lines.join('\n');
}
