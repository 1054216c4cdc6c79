/** The spacing scale, in density-independent pixels. */
export const Spacing = Object.freeze({
  xs: 4,
  s: 8,
  /** A window's side margin: dialogs and the home grid leave it on both sides. */
  edge: 10,
  m: 12,
  l: 16,
  xl: 20,
  xxl: 24,
});

/** The width left between the window's side margins. */
export const insideEdges = (width: number) => width - 2 * Spacing.edge;

/**
 * The screens' proportions of the window, as the station's design draws them: each a share of
 * the window's height (`ofHeight`) or width (`ofWidth`).
 */
export const Proportions = Object.freeze({
  home: Object.freeze({
    ofHeight: Object.freeze({
      headerTop: 0.014362657092,
      logoGap: 0.0104947526237,
      gridMargin: 0.029985007496,
      createRowMargin: 0.018740629685,
      volumeRowTop: 0.009166666667,
      noticeMinHeight: 0.029985007496,
      eventPicture: 0.1707291666667,
      eventsMinHeight: 0.235031847134,
      bottomSpace: 0.056073394495,
    }),
    ofWidth: Object.freeze({
      logo: 0.354452926209,
      shareIconGap: 0.018666666667,
      eventPicture: 0.5,
      eventCaption: 0.485333333333,
    }),
  }),
  /** The top bar of the screens past home. */
  headerTop: 0.032188841202,
  /** The create screen's save button. */
  saveButtonWidth: 0.674666666667,
});
