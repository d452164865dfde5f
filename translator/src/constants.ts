// Fixed values of the request frames and the service's URLs. Field lengths are counted in characters
// of the frame hex text (two per byte).

export const JS_SCRIPT_VERSIONS = '0.0.15';

export const TAG_REQUEST = 0x43;
export const METHOD_POST = 0x80;
export const METHOD_GET = 0x81;

export const LEN_urlidx = 4;
export const LEN_appId = 32;
export const LEN_timestamp = 8;
export const LEN_appSign = 512;
export const LEN_appVer = 6;
export const LEN_osVer = 6;
export const LEN_model = 22;
export const LEN_deviceid = 12;
export const LEN_APP_SECRET = 32;
export const LEN_ID = 32;
export const LEN_limit = 4;
export const LEN_offset = 4;
export const LEN_bitrate = 2;
export const LEN_cashierId = 8;
export const LEN_report_bitrate = 4;
export const LEN_start_time = 8;
export const LEN_play_time = 4;
export const LEN_end_reason = 2;

/** Hex character at which the first operation field begins (after tag, method flag and number). */
export const FIRST_FIELD_INDEX = 8;

/** Accepted timestamps in milliseconds: 1999-01-01 00:00:01 to 2099-12-31 23:59:59 at UTC+8. */
export const TIMESTAMP_MIN_MS = 915120001000;
export const TIMESTAMP_MAX_MS = 4102415999000;

export const PAGE_LIMIT_MIN = 1;
export const PAGE_LIMIT_MAX = 500;

export const URL_LOGIN = '/openapi/music/basic/oauth2/login/anonymous';
export const URL_QRCODE = '/openapi/music/basic/user/oauth2/qrcodekey/get/v2';
export const URL_TOKEN = '/openapi/music/basic/user/oauth2/token/refresh/v2';
export const URL_USRPROFILE = '/openapi/music/basic/user/profile/get/v2';
export const URL_GETQRCODE = '/openapi/music/basic/oauth2/device/login/qrcode/get';
export const URL_GETPLAYLIST = '/openapi/music/basic/playlist/subed/get/v2';
export const URL_CRTPLAYLIST = '/openapi/music/basic/playlist/created/get/v2';
export const URL_DETAILPLAYLIST = '/openapi/music/basic/playlist/detail/get/v2';
export const URL_GETSONG = '/openapi/music/basic/playlist/song/list/get/v3';
export const URL_GETSTAR = '/openapi/music/basic/playlist/star/get/v2';
export const URL_SONGDETAIL = '/openapi/music/basic/song/detail/get/v2';
export const URL_DOWNLOADURL = '/openapi/music/basic/song/downloadurl/get/v2';
export const URL_DOWNLOADTEXT = '/openapi/music/basic/song/text/download/get/v2';
export const URL_GETLYRIC = '/openapi/music/basic/song/lyric/get/v2';
export const URL_REPORT = '/openapi/music/basic/play/data/record';
export const URL_IOTCASHIER = '/prime/m/iot-cashier';
export const URL_SHORTURL_PATH = '/api/middle/shorturl/generate';

export const signType = 'RSA_SHA256';
export const device_head =
  '%7B%22deviceType%22%3A%22andrwear%22%2C%22os%22%3A%22andrwear%22%2C%22channel%22%3A%22tevaro%22%2C%22brand%22%3A%22tevaro%22%2C';
export const device_clientIp = '127.0.0.1';
export const bizContent_QRCODE = '%7B%22type%22%3A2%2C%22expiredKey%22%3A%22604800%22%7D';

export const song_play = 'startplay';
export const song_play_end = 'play';
export const music_type = 'song';
export const song_file_type = 0;

/** Bitrate sent for each bitrate choice byte of a download request; anything else asks for 1999. */
export const BITRATE_BY_CHOICE: Readonly<Record<number, number>> = { 1: 128, 2: 192, 4: 320, 8: 999 };
export const BITRATE_DEFAULT = 1999;

/** Text sent for each end-reason byte of a play-end report. */
export const END_REASONS: readonly string[] = ['playend', 'interrupt', 'exception', 'ui'];
