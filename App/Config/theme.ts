import { Dimensions } from 'react-native';

/**
 * Named colours; screens name the colour, never the value. Every colour that carries text, or
 * that white text stands on, is a shade dark enough for 4.5:1 against white (and against the
 * light tints of the rows it sits on): the brand's blue #007bff, gold #C09745, red #F10101,
 * greys #828282 and #919191, green #04C33A, teal #01CBA7 and pink #f10183, darkened.
 */
export const Colors = {
  transparent: 'transparent',
  white: '#ffffff',
  primary: '#0068d8',
  blue: '#0068d8',
  gold: '#8e6f30',
  red: '#da0101',
  error: '#da0101',
  gray: '#6b6b6b',
  placeholder: '#6b6b6b',
  /** A line, not text: the lighter grey still stands out 3:1. */
  inputBorder: '#828282',
  darkGray: '#c4c4c4',
  lightGray: '#737373',
  black: '#000',
  green: '#14FF00',
  inputText: '#111111',
  headerBg: '#000000',
  notiBg: '#e0017a',
  pending: '#01836c',
  /** The "Thanh toán" (paid) badge. */
  thanhToan: '#038628',
  /** Text colours of a few figures, each 4.5:1 on white. */
  moneyIn: '#1B7F2A',
  darkGreen: '#0B7A34',
  darkBlue: '#0B3D91',
  vietnamWarehouse: '#41813b',
  /** Icons drawn in the app's own vector set, where the caller gives no colour. */
  iconDark: '#333333',
  iconGray: '#8E8E8E',
  iconMuted: '#828282',
  iconGold: '#BF9644',
  /** Grounds: the page around the app's column on a wide window, screens, panels and fields. */
  frameGround: '#e6e8eb',
  screenGround: '#f4f4f4',
  menuGround: '#f3f3f3',
  chatGround: '#eef0f3',
  totalsGround: '#f6f8fa',
  fieldGround: '#f1f1f1',
  noticeBg: '#FFF4D6',
  warningBg: '#fdecec',
  paidRow: '#CCFFCC',
  toolOn: '#f3ead8',
  lightButton: '#EDEDED',
  chipPlain: '#dadada',
  chipSelected: '#9de19a',
  /** Pressed rows. */
  rowPressed: '#f2f2f2',
  entryPressed: '#f0f0f0',
  /** Behind a picture until it comes, and the glyph of a missing one. */
  pictureBlank: '#eeeeee',
  pictureGround: '#f2f2f2',
  chatThumb: '#e6e6e6',
  pictureGlyph: '#b8b8b8',
  /** See-through shades: behind a window, over a picture, under a caption. */
  backdrop: 'rgba(0,0,0,0.5)',
  backdropLight: 'rgba(0,0,0,0.4)',
  toastBg: 'rgba(0,0,0,0.85)',
  captionBg: 'rgba(0,0,0,0.6)',
  timeBadge: 'rgba(0,0,0,0.55)',
  mediaCover: 'rgba(0,0,0,0.35)',
  loadingVeil: 'rgba(240,240,240,0.7)',
  dotIdle: 'rgba(255,255,255,0.5)',
} as const;

/** Font family names as registered by `loadAppFonts()`. */
export const Fonts = {
  regular: 'Muli-Regular',
  semibold: 'Muli-Semibold',
  bold: 'Muli-Bold',
  base: 'Muli',
} as const;

export const FontSize = {
  xs: 10,
  sm: 12,
  md: 14,
  lg: 16,
} as const;

/** Product grid: a picture is half the window less 20 wide, 4:3 tall; a cell adds 60 for its text. */
export function productGridSizes(windowWidth: number = Dimensions.get('window').width) {
  const imageWidth = windowWidth / 2 - 20;
  const imageHeight = imageWidth * 1.333;
  return { imageWidth, imageHeight, itemHeight: imageHeight + 60 };
}

/** How far the tab bar's centre button rises above the bar; tab screens keep this much room free. */
export const TAB_CENTRE_RAISE = 30;

export const ProductGrid = productGridSizes();

/** Named pictures; screens name the image, never the file. */
export const Images = {
  logo: require('../Assets/Images/logo.png'),
  logoNormal: require('../Assets/icons/logo.png'),
  searchIcon: require('../Assets/icons/search.png'),
  cameraIconGray: require('../Assets/icons/camera-gray.png'),
  downloadIcon: require('../Assets/icons/icon-download.png'),
  checkBoxIcon: require('../Assets/icons/checkBox.png'),
  backIcon: require('../Assets/icons/back-icon.png'),
  backIconWhite: require('../Assets/icons/back-icon-white.png'),
  close: require('../Assets/icons/close.png'),
  closeModal: require('../Assets/icons/close-modal.png'),
  deposit: require('../Assets/icons/card.png'),
  barCode: require('../Assets/icons/barcode.png'),
  truck: require('../Assets/icons/delivery-truck.png'),
  trade: require('../Assets/icons/voucher.png'),
  iconCamera: require('../Assets/icons/camera.png'),
  home: require('../Assets/icons/home.png'),
  homeActive: require('../Assets/icons/home-active.png'),
  order: require('../Assets/icons/order.png'),
  orderActive: require('../Assets/icons/order-active.png'),
  center: require('../Assets/icons/icon-center.png'),
  centerActive: require('../Assets/icons/center-active.png'),
  profile: require('../Assets/icons/profile.png'),
  profileActive: require('../Assets/icons/profile-active.png'),
  notification: require('../Assets/icons/notification.png'),
  notificationActive: require('../Assets/icons/notification-active.png'),
  flashOn: require('../Assets/icons/flash-on.png'),
  flashOff: require('../Assets/icons/flash-off.png'),
  chatActive: require('../Assets/icons/chat-active.png'),
  chatInActive: require('../Assets/icons/chat-inactive.png'),
  chatDelMess: require('../Assets/icons/del-mess.png'),
  chatDownMess: require('../Assets/icons/download-mess.png'),
  chatSendImg: require('../Assets/icons/send-img.png'),
  chatSendMess: require('../Assets/icons/send-mess.png'),
  chatSendVideo: require('../Assets/icons/send-video.png'),
  sortHome: require('../Assets/icons/sort.png'),
  qrScan: require('../Assets/icons/qrcode.png'),
} as const;

export type ImageName = keyof typeof Images;
