/** A question's animation (MP4 or WebM, judged by its bytes): at most this many bytes. */
export const PANEL_VIDEO_MAX_BYTES = 5 * 1024 * 1024;

/** The refusals of the tests' and questions' endpoints (400 unless noted). */
export const PANEL_TEST_MESSAGES = {
  videoType: 'Yalnızca MP4 ya da WebM video yüklenebilir.',
  /** 413 */
  videoTooLarge: 'Video en fazla 5 MB olabilir.',
} as const;
