// The palette's hues and shades that carry meaning on the screens, named as the screens name them
// (a hue without a shade is its main shade, 500), so each colour is written once.

export const BLUE = '#2196F3';
export const BLUE_200 = '#90CAF9';
export const BLUE_700 = '#1976D2';
export const BLUE_ACCENT = '#448AFF';
export const BLUE_ACCENT_100 = '#82B1FF';
export const BLUE_GREY = '#607D8B';
export const BLUE_GREY_100 = '#CFD8DC';
export const BLUE_GREY_200 = '#B0BEC5';
export const BLUE_GREY_50 = '#ECEFF1';
export const BLUE_GREY_600 = '#546E7A';
export const BLUE_GREY_800 = '#37474F';
export const DEEP_ORANGE = '#FF5722';
export const DEEP_ORANGE_ACCENT = '#FF6E40';
export const GREEN = '#4CAF50';
export const GREEN_100 = '#C8E6C9';
export const GREEN_400 = '#66BB6A';
export const GREY = '#9E9E9E';
export const GREY_300 = '#E0E0E0';
export const GREY_400 = '#BDBDBD';
export const GREY_600 = '#757575';
export const GREY_800 = '#424242';
export const GREY_900 = '#212121';
export const INDIGO_300 = '#7986CB';
export const LIGHT_BLUE = '#03A9F4';
export const LIGHT_BLUE_100 = '#B3E5FC';
export const LIGHT_BLUE_700 = '#0288D1';
export const LIGHT_BLUE_ACCENT = '#40C4FF';
export const LIGHT_GREEN_ACCENT = '#B2FF59';
export const ORANGE = '#FF9800';
export const ORANGE_ACCENT = '#FFAB40';
export const ORANGE_ACCENT_100 = '#FFD180';
export const ORANGE_ACCENT_700 = '#FF6D00';
export const PURPLE_200 = '#CE93D8';
export const RED = '#F44336';
export const RED_ACCENT = '#FF5252';
export const RED_ACCENT_100 = '#FF8A80';
export const RED_ACCENT_700 = '#D50000';
export const TEAL = '#009688';
export const TEAL_200 = '#80CBC4';
export const TEAL_300 = '#4DB6AC';
export const YELLOW_100 = '#FFF9C4';
export const YELLOW_ACCENT = '#FFFF00';
export const YELLOW_ACCENT_100 = '#FFFF8D';
export const YELLOW_ACCENT_700 = '#FFD600';

/** Background of the document and contract pages: the packaged picture over a gradient of its tones. */
export const FONDO_CHERRY_LIGHT =
  'url("assets/img/cherry_05_light.jpg"), linear-gradient(160deg, #fce4ec 0%, #f8bbd0 45%, #eceff1 100%)';
