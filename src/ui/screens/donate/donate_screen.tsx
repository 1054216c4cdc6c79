/*
 * Shows the donation appeal, a Bible verse and the bank details, with a copy button beside each
 * detail. The details come from donationDetails() while the box renders, and each value goes down
 * to a row that both displays it and hands it to the bloc. The row finds its DonateBloc through
 * the provider, so the screen has to be rendered under one; DonationRoute supplies it. The copied
 * text takes no way back into the view: the bloc itself tells the user.
 */
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { navigatorKey } from '@/config/routes/navigator_key';
import { donationDetails } from '@/config/links';
import { AppColors } from '@/config/ui/colors';
import { AppTextStyles } from '@/config/ui/text_styles';
import { TextVariants } from '@/config/ui/text_variants';
import { BlocProvider, useBloc } from '@/state/bloc_provider';
import { AutoSizeText } from '../../shared/general/auto_size_text';
import { NormalHeader } from '../../shared/general/normal_header';
import { DonateBloc } from './donate_bloc';
import { MaterialIcons } from '../../shared/general/icons';

const APPEAL =
  'La producción y emisión de nuestros contenidos suponen un alto costo, además es necesaria la actualización de tecnología y equipos para asegurar la calidad y permitir que esta obra de evangelización llegue a muchos hogares, por esto necesitamos tu apoyo para continuar con esta obra.';
const VERSE =
  '“Que cada uno dé conforme a lo que ha resuelto en su corazón, no de mala gana o por la fuerza, porque Dios ama al que da con alegría”. (2 Cor 9,7)';

/**
 * "as const" keeps the literal type; a plain string would be too wide for the textAlign of a text
 * style.
 */
const paragraph = { ...TextVariants.body, textAlign: 'justify' as const };

/**
 * The value shown and the value copied are the same string, so spaces or dashes in it reach the
 * clipboard too.
 */
function DonateClipboard({ label, value }: { label: string; value: string }) {
  const bloc = useBloc(DonateBloc);
  // The spoken label drops one trailing colon and is lowercased: "Titular:" is read as "Copiar
  // titular". Lowercasing covers the whole label, the bank's name included.
  return (
    <View style={styles.row}>
      <AutoSizeText style={TextVariants.sectionTitle}>{label}</AutoSizeText>
      <View style={styles.valueLine}>
        <AutoSizeText style={TextVariants.bodyMedium} containerStyle={styles.grow}>
          {value}
        </AutoSizeText>
        <Pressable
          onPress={() => void bloc.clipboard(value)}
          accessibilityRole="button"
          accessibilityLabel={`Copiar ${label.replace(/:$/, '').toLowerCase()}`}
          hitSlop={8}
        >
          <MaterialIcons name="content-copy" size={22} color={AppColors.darkBlue} />
        </Pressable>
      </View>
    </View>
  );
}

/**
 * The bank's name appears only inside a label, so it is not copied; the account, the holder and
 * the nit are.
 */
function DonationBox() {
  const { bank, account, holder, nit } = donationDetails();
  return (
    <View style={styles.box}>
      <AutoSizeText style={paragraph} maxLines={2}>
        Puedes hacer tu donación en:
      </AutoSizeText>
      <DonateClipboard label={`Cuenta corriente ${bank}:`} value={account} />
      <DonateClipboard label="Titular:" value={holder} />
      <DonateClipboard label="Nit:" value={nit} />
    </View>
  );
}

/** The appeal and the bank details, each copied with one tap. */
export function DonateScreen() {
  // The header sits outside the ScrollView and stays in place while the texts scroll under it.
  return (
    <View style={styles.page}>
      <NormalHeader title="DONACIONES" onBack={() => navigatorKey.pop()} />
      <ScrollView contentContainerStyle={styles.list}>
        <AutoSizeText
          style={{ ...TextVariants.cardTitle, textAlign: 'center' }}
          containerStyle={styles.center}
        >
          ¡Queremos contar contigo!
        </AutoSizeText>
        <View style={{ height: 12 }} />
        <AutoSizeText style={paragraph} maxLines={12}>
          {APPEAL}
        </AutoSizeText>
        <View style={{ height: 32 }} />
        <AutoSizeText style={{ ...AppTextStyles.montS15W400, textAlign: 'justify' }} maxLines={6}>
          {VERSE}
        </AutoSizeText>
        <View style={{ height: 30 }} />
        <DonationBox />
      </ScrollView>
    </View>
  );
}

/**
 * "grow" gives the value the width left over in its line, which keeps the copy icons aligned at
 * the right edge however short the value is.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.background },
  list: { paddingHorizontal: 20, paddingBottom: 32 },
  center: { alignItems: 'center' },
  box: { backgroundColor: AppColors.white, borderRadius: 24, padding: 20, gap: 16 },
  row: { gap: 4 },
  valueLine: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  grow: { flex: 1 },
});

/** The "donation" route: the screen with a DonateBloc of its own, made when the screen first reads it. */
export function DonationRoute() {
  // The type given here must be the class the rows ask useBloc for, since that is how they find
  // the instance.
  return (
    <BlocProvider type={DonateBloc} create={() => new DonateBloc()}>
      <DonateScreen />
    </BlocProvider>
  );
}
