// Same-origin placeholders under public/media/, so that pictures, the sample video and the sample
// courseware load in the browser double without any outside host. Covers, banners and portraits
// are JPEG and icons PNG, as the service sends them (an SVG picture is laid out on the page's
// main thread, which no real cover costs).

export type Theme =
  | 'heart'
  | 'lung'
  | 'sugar'
  | 'emergency'
  | 'nursing'
  | 'child'
  | 'tcm'
  | 'general'
  | 'public'
  | 'drug'
  | 'lab'
  | 'chronic';

export const cover = (theme: Theme) => `/media/cover-${theme}.jpg`;
export const icon = (theme: Theme) => `/media/icon-${theme}.png`;
export const productCover = (n: 1 | 2 | 3 | 4 | 5 | 6 | 7) => `/media/product-${n}.jpg`;
export const bannerImage = (n: 1 | 2 | 3 | 4) => `/media/banner-${n}.jpg`;
/** The home tab's header banner, in the header's own shape. */
export const HOME_BANNER = '/media/home-banner.jpg';
export const teacherPhoto = (n: 1 | 2 | 3 | 4 | 5) => `/media/teacher-${n}.jpg`;

export const SAMPLE_VIDEO = '/media/sample.mp4';
/** The length of the sample video. */
export const SAMPLE_VIDEO_SECONDS = 15;
export const SAMPLE_PDF = '/media/sample.pdf';
export const COURSEWARE_1_PAGE = '/media/courseware-1.pdf';
export const COURSEWARE_10_PAGES = '/media/courseware-10.pdf';
/** A courseware file that the bucket no longer has: it answers 404. */
export const WITHDRAWN_FILE = '/oss-bucket/courseware/withdrawn-2010.pdf';
