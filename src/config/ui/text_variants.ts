import type { TextStyle } from 'react-native';

import { AppTextStyles } from './text_styles';

const variant = (from: TextStyle, change: TextStyle): TextStyle =>
  Object.freeze({ ...from, ...change });
const S = AppTextStyles;

/** The named styles at the other sizes and weights the screens draw them in. */
export const TextVariants = Object.freeze({
  /** A pill button's label: the dialogs' and the sleep timer's. */
  pillLabel: variant(S.montS15WBold, { fontSize: 16 }),
  pillLabelOnDark: variant(S.montCWhiteS15WBold, { fontSize: 16 }),
  /** The title of a screen's top bar. */
  headerTitle: variant(S.montS15W600, { fontSize: 19, fontWeight: '700' }),
  /** The home screen's "Al aire" beside the logo. */
  homeTitle: variant(S.montCWhiteS16W500, { fontSize: 20, fontWeight: '600' }),
  /** The sign-in form's big title. */
  formTitle: variant(S.montS15W600, { fontSize: 32, fontWeight: '700' }),
  /** The label of a form's wide button (sign-in, the create screen's save). */
  formButton: variant(S.montCWhiteS16W500, { fontSize: 20 }),
  formButtonBold: variant(S.montCWhiteS16W500, { fontSize: 20, fontWeight: '700' }),
  /** Small print under a form. */
  fine: variant(S.montS15W400, { fontSize: 12 }),
  sectionTitle: variant(S.montS15W600, { fontSize: 16, fontWeight: '700' }),
  body: variant(S.montCBlackS15W400, { fontSize: 16 }),
  bodyMedium: variant(S.montCBlackS15W400, { fontSize: 16, fontWeight: '500' }),
  /** An event card's name and its words; the about and donate screens' headings. */
  cardTitle: variant(S.montS15W400, { fontSize: 17, fontWeight: '700' }),
  cardBody: variant(S.montCBlackS15W400, { fontSize: 17, fontWeight: '500' }),
  /** Small white text: the calendar's, the radio panel's notices, the sleep timer's controls. */
  smallOnDark: variant(S.montCWhiteS16W500, { fontSize: 14 }),
  captionOnDark: variant(S.montCWhiteS16W500, { fontSize: 13 }),
  /** A home shortcut's label. */
  tileLabel: variant(S.montCWhiteS16W500, { fontSize: 14, fontWeight: '400' }),
  /** A line of a list in a dialog: its time, and its text. */
  listTime: variant(S.montS15W400, { fontSize: 14, fontWeight: '700' }),
  listText: variant(S.montCBlackS15W400, { fontSize: 14 }),
});
