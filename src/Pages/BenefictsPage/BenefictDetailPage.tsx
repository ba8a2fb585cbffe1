/*
 * Shows one benefit and turns its stored contact data into links. The benefit and category name
 * come from the route parameters, and without a benefit the page stays on the loading indicator.
 * The e-mail, call and map box handlers build a link and hand it straight to `openLink`, while the
 * directions button may first wait for a position from the dialog hook. Links inside the
 * description go to the in-app `FullScreenUrl` page instead.
 */
import React, { useCallback, useRef } from 'react';
import { Pressable, ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';

import { useDirectionsDialog } from '@/Components/DirectionsDialog';
import { HtmlContent } from '@/Components/HtmlContent';
import { LoadingComponent } from '@/Components/LoadingComponent';
import { PageScaffold } from '@/Components/PageScaffold';
import { directionsLink, mailLink, mapViewLink, placeLink, telLink } from '@/Libraries/mapsLinks';
import { openLink } from '@/Libraries/openLink';
import { useAlive } from '@/Libraries/useAlive';
import { page, usePageNavigation, usePageParams } from '@/Navigation/pageNavigation';
import type { MapController } from '@/Platform/Map';
import { Text } from '@/UI/Text';
import { AreaShades, Colors } from '@/UI/Utils/Colors';
import { BenefictCarousel } from './Components/BenefictCarousel';
import { benefictPoint, BenefictMapBox } from './Components/BenefictMapBox';
import { BenefictsHeader, CategoryBand } from './Components/BenefictsHeader';

/** The place the map box links to, the same for every benefit. */
const PLACE = { latitude: 7.768639, longitude: -72.214135 };
/** The map view opened by "Ubicación" for a benefit without coordinates. */
const FALLBACK_VIEW = { latitude: -34.60366823325016, longitude: -58.38154894493021 };

/**
 * The label is at once the visible text and the accessibility label, so changing it also changes
 * what screen readers say and what the tests search for.
 */
function ActionButton({ label, onPress, testID }: { label: string; onPress: () => void; testID: string }) {
  return (
    <Pressable
      onPress={onPress}
      style={({ pressed }) => [styles.button, pressed && styles.pressed]}
      accessibilityRole="button"
      accessibilityLabel={label}
      testID={testID}
    >
      <Text style={styles.buttonLabel}>{label}</Text>
    </Pressable>
  );
}

/**
 * One benefit: category band, gallery, title, description, e-mail / directions / call and
 * its map. Opened by the lists with the benefit and its category name, or by the named
 * route with the benefit as argument and no member.
 */
export function BenefictDetailPage() {
  const params = usePageParams<'BenefictDetailPage'>();
  // A benefit handed over by a list wins over the route argument; both may be absent, which the
  // guard further down handles.
  const benefict = params.benefict ?? params.routeArgument;
  // `??` falls through on undefined or null alone, so a handed-over name is kept as it is. Opened
  // with just a benefit of category "Turismo", the band shows "Turismo".
  const category = params.category ?? benefict?.category ?? '';
  const nav = usePageNavigation();
  const { width } = useWindowDimensions();
  const mapController = useRef<MapController | undefined>(undefined);
  const alive = useAlive();
  const { ask, dialog } = useDirectionsDialog();

  // The empty dependency list keeps this callback the same across renders, and the controller goes
  // into a ref so that storing it causes no new render.
  const _onMapCreated = useCallback((controller: MapController) => {
    mapController.current = controller;
  }, []);

  const onLinkPress = useCallback((href?: string) => nav.push(page('FullScreenUrl', { url: href })), [nav]);

  // This return must stay below the hooks: they have to run in the same order on renders with and
  // without a benefit.
  if (!benefict) {
    return (
      <PageScaffold>
        <BenefictsHeader />
        <LoadingComponent />
      </PageScaffold>
    );
  }

  // Defined after the guard, so `benefict` is known to exist here. A stored latitude of -58.38 and
  // longitude of -34.6 become the destination -34.6, -58.38.
  const _openLocation = async () => {
    const destination = benefictPoint(benefict);
    if (!destination) {
      // Without a destination no position is asked for and no dialog appears; the map opens at
      // once at zoom 17.
      openLink(mapViewLink(FALLBACK_VIEW, 17));
      return;
    }
    const position = await ask();
    // `alive.current` is read after the wait, so it tells the state at that moment, not at the
    // press. Without a position nothing opens.
    if (position && alive.current) openLink(directionsLink(position, destination));
  };

  // Header and category band sit outside the scroll view and stay in place while the content
  // moves. The dialog is rendered beside the scroll view too, so it is not part of the scrolled
  // content.
  return (
    <PageScaffold>
      <BenefictsHeader />
      <CategoryBand name={category} />
      <ScrollView style={styles.scroll} testID="benefit-detail">
        <BenefictCarousel title={benefict.title} gallery={benefict.media} />
        <View style={styles.gap10} />
        <Text style={styles.title} accessibilityRole="header" testID="benefit-title">
          {benefict.title}
        </Text>
        <View style={styles.description}>
          <HtmlContent
            html={benefict.description}
            onLinkPress={onLinkPress}
            contentWidth={width - 24}
            testID="benefit-description"
          />
        </View>
        <View style={styles.buttons}>
          <ActionButton label="Email" onPress={() => openLink(mailLink(benefict.mail))} testID="benefit-email" />
          <ActionButton label="Ubicación" onPress={() => void _openLocation()} testID="benefit-location" />
          <ActionButton label="Llamar" onPress={() => openLink(telLink(benefict.phone))} testID="benefit-call" />
        </View>
        <View style={styles.gap15} />
        <BenefictMapBox benefict={benefict} onMapCreated={_onMapCreated} onPress={() => openLink(placeLink(PLACE))} />
      </ScrollView>
      {dialog}
    </PageScaffold>
  );
}

/**
 * The description's margin of 12 on both sides is what `width - 24` in the page accounts for: a
 * window of 360 leaves 336 for the HTML. Change the two together.
 */
const styles = StyleSheet.create({
  scroll: { flex: 1 },
  gap10: { height: 10 },
  gap15: { height: 15 },
  title: { color: Colors.black, fontSize: 20, fontWeight: '700', textAlign: 'center', marginHorizontal: 12 },
  description: { marginHorizontal: 12 },
  buttons: { flexDirection: 'row', justifyContent: 'space-evenly', marginTop: 8 },
  button: {
    minWidth: 96,
    minHeight: 36,
    paddingHorizontal: 14,
    borderRadius: 18,
    backgroundColor: AreaShades.benefitsLight,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { opacity: 0.8 },
  buttonLabel: { color: Colors.white, fontSize: 13 },
});
