import { useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { picture } from '../../images';
import { LoadBody } from '../catalogue/LoadBody';
import { OfferPicture } from '../catalogue/OfferPicture';
import { linkPlan, openLink, test_image, type OfferLink } from '../catalogue/offerLinks';
import { ScreenFrame } from '../catalogue/ScreenFrame';
import { useOffre } from '../catalogue/useOffre';
import { useStoredLabels } from '../ui/useStoredLabels';
import { popFrom, type ScreenProps } from '../navigation/routes';
import type { Offre } from '../../service';
import { useDependencies } from '../context/dependencies';
import { decorative, unavailableName } from '../ui/accessibility';
import { colors } from '../ui/theme';
import { useCompactLayout } from '../ui/useCompactLayout';

/** What the icons' pictures are divided by: 2 on a phone, 1.5 on a screen wider than 600, where they come out larger. */
function iconScale(screenWidth: number): number {
  return screenWidth > 600 ? 1.5 : 2.0;
}

// The offer picture's box, 400 by 300. A wider window widens it, in proportion, so that it leaves no
// strip of white beside the picture; a compact layout fits it to the window, so that all of it shows.
const PICTURE_BOX = { width: 400, height: 300 };

function pictureBox(windowWidth: number, compact: boolean): { width: number; height: number } {
  const width = compact ? windowWidth : Math.max(PICTURE_BOX.width, windowWidth);
  return { width, height: (width * PICTURE_BOX.height) / PICTURE_BOX.width };
}

const LINKS: readonly { link: OfferLink; icon: string; label: string }[] = [
  { link: 'visuel', icon: 'infos', label: 'Visuel' },
  { link: 'map', icon: 'map', label: 'Carte' },
  { link: 'tel', icon: 'appel', label: 'Téléphone' },
  { link: 'web', icon: 'web', label: 'Site web' },
  { link: 'facebook', icon: 'facebook', label: 'Facebook' },
];

/**
 * One partner offer in full, with the ways to reach the partner and to file a complaint. An offer that
 * is no longer there sends the member back to its list.
 */
export function Card2({ navigation, route }: ScreenProps<'Card2'>) {
  const { browserHistory } = useDependencies();
  const offre = useOffre(route.params, () => popFrom(navigation, route.key, browserHistory));
  if (offre.state === 'ready') return <OfferDetail navigation={navigation} offre={offre.value} />;
  // Loading it, or the failure to.
  return (
    <ScreenFrame onBack={() => navigation.goBack()}>
      <LoadBody load={offre}>{() => null}</LoadBody>
    </ScreenFrame>
  );
}

type DetailProps = { navigation: ScreenProps<'Card2'>['navigation']; offre: Offre };

function OfferDetail({ navigation, offre }: DetailProps) {
  const { launcher } = useDependencies();
  const labels = useStoredLabels();
  const windowWidth = useWindowDimensions().width;
  const scale = iconScale(windowWidth);
  const box = pictureBox(windowWidth, useCompactLayout());

  const [suffixes] = useState(() => test_image(offre));

  // The five launchers, one named constant each as the offer detail names them; a greyed icon's
  // opens nothing.
  const launcherOf = (link: OfferLink) => async () => {
    const plan = linkPlan(link, offre);
    if (plan) await openLink(launcher, plan);
  };
  const _launcheURL_visuel = launcherOf('visuel');
  const _launchMaps = launcherOf('map');
  const _launcheURL_tel = launcherOf('tel');
  const _launcheURL_web = launcherOf('web');
  const _launcheURL_facebook = launcherOf('facebook');
  const launchers: Record<OfferLink, () => Promise<void>> = {
    visuel: _launcheURL_visuel,
    map: _launchMaps,
    tel: _launcheURL_tel,
    web: _launcheURL_web,
    facebook: _launcheURL_facebook,
  };

  return (
    <ScreenFrame onBack={() => navigation.goBack()}>
      <ScrollView contentContainerStyle={styles.content}>
        <View style={styles.pictureBox}>
          <OfferPicture
            address={offre.off_image}
            width={box.width}
            height={box.height}
            iconSize={64}
            label={`Photo de l'offre ${offre.off_enseigne}`.trim()}
          />
        </View>
        <View style={styles.icons}>
          {LINKS.map(({ link, icon, label }) => (
            <ActionIcon
              key={link}
              name={`images/categorie/${icon}${suffixes[link]}.png`}
              scale={scale}
              // Greyed, it stays pressable and says it can do nothing here.
              label={suffixes[link] === '' ? label : unavailableName(label)}
              // The tap does not wait for the other application.
              onPress={() => void launchers[link]()}
            />
          ))}
          <ActionIcon
            name="images/categorie/icone_reclamation.png"
            scale={scale}
            label="Réclamation"
            onPress={() => navigation.push('Reclamation', { offre })}
          />
        </View>
        <OfferText offre={offre} offreLabel={labels.text('offre')} />
      </ScrollView>
    </ScreenFrame>
  );
}

type IconProps = { name: string; scale: number; label: string; onPress: () => void };

function ActionIcon({ name, scale, label, onPress }: IconProps) {
  const icon = picture(name);
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
      style={styles.iconButton}
    >
      {icon ? (
        <Image
          {...decorative}
          source={icon.source}
          style={{ width: icon.width / scale, height: icon.height / scale }}
          accessibilityIgnoresInvertColors
          testID={name}
        />
      ) : null}
    </Pressable>
  );
}

function OfferText({ offre, offreLabel }: { offre: Offre; offreLabel: string }) {
  return (
    <View style={styles.texts}>
      <Text style={[styles.text, styles.bold]}>{offre.off_enseigne}</Text>
      <Text style={[styles.text, styles.bold]}>{`${offre.off_reduction} ${offre.off_reduction_type}`}</Text>
      <View style={styles.gap} />
      <Text style={styles.text}>{offre.off_pre_desc}</Text>
      <Text style={styles.text}>{offre.off_desc}</Text>
      <Text style={[styles.text, styles.heading]}>Adresse</Text>
      <Text style={styles.text}>{offre.off_adresse}</Text>
      <View style={styles.smallGap} />
      <Text style={styles.text}>{`${offre.off_cp} ${offre.off_ville}`}</Text>
      <Text style={styles.text}>{offreLabel}</Text>
      <View style={styles.smallGap} />
      <Text style={styles.text}>{`Offre ${offre.off_cumulable} cumulable avec toute autres offres.`}</Text>
      <View style={styles.smallGap} />
    </View>
  );
}

const styles = StyleSheet.create({
  content: { paddingBottom: 16 },
  pictureBox: { alignItems: 'center', overflow: 'hidden' },
  // On a window too narrow for the six, they go on as many rows as they need.
  icons: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'space-evenly',
    alignItems: 'center',
    rowGap: 8,
    paddingVertical: 12,
  },
  iconButton: { padding: 4 },
  texts: { paddingHorizontal: 16, alignItems: 'flex-start' },
  // An empty field still takes its line; a word longer than a line breaks rather than run out of it.
  text: { maxWidth: '100%', fontSize: 18, lineHeight: 24, minHeight: 24, color: colors.black },
  bold: { fontWeight: 'bold' },
  heading: { color: colors.blue },
  gap: { height: 16 },
  smallGap: { height: 8 },
});
