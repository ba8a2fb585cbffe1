/*
 * Fetches the offices once and shows one of them on a map card, with a chooser below. The shown
 * office is the member's pick or, before that, the first one delivered. A pick travels from the
 * chooser by name to onPick, which changes the selection and also animates the camera through the
 * map's controller. That controller exists only after the map reports its creation, so camera
 * moves wait for it on a promise. Work that resumes after a wait checks that the page is still
 * alive.
 */
import React, { useCallback, useRef, useState } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';

import { useDirectionsDialog } from '@/Components/DirectionsDialog';
import { HeaderBand } from '@/Components/HeaderBand';
import { PageScaffold } from '@/Components/PageScaffold';
import { useFetchOnce } from '@/Libraries/useFetchOnce';
import { directionsLink, mailLink, telLink } from '@/Libraries/mapsLinks';
import { openLink } from '@/Libraries/openLink';
import { useAlive } from '@/Libraries/useAlive';
import type { Contact } from '@/Model/Contact';
import { CustomMenuItem, CustomMenuItemType } from '@/Model/CustomMenuItem';
import { usePageParams } from '@/Navigation/pageNavigation';
import { ContactCalls } from '@/Network/ContactCalls';
import { AppMapView, type CameraPosition, type MapController } from '@/Platform/Map';
import { AreaShades, PROGRESS_BLUE } from '@/UI/Utils/Colors';
import { OfficeCard } from './Components/OfficeCard';
import { OfficeChooser } from './Components/OfficeChooser';

/** The offices colour, a shade apart from the menu tile's. */
const ZOOM = 17;
/**
 * Used while there is no fetched value; its first element is undefined, which is what keeps the
 * indicator on screen.
 */
const NO_OFFICES: readonly Contact[] = [];
/**
 * The same id serves whichever office is shown, so a pick changes the position of one marker. The
 * tests find the marker by this id.
 */
export const OFFICE_MARKER_ID = 'Gremora';

function cameraOn(office: Contact): CameraPosition {
  return { target: { latitude: office.latitude, longitude: office.longitude }, zoom: ZOOM, bearing: 0, tilt: 0 };
}

/** A value that is waited for until it is set once. */
function deferred<T>() {
  // The promise runs its callback at once, so resolve is already assigned when the object is
  // returned; the exclamation mark tells TypeScript so.
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

/** One union office at a time, on a map, with directions, call and e-mail, and a chooser of offices. */
export function ContactPage() {
  const { user } = usePageParams<'ContactPage'>();
  const { width } = useWindowDimensions();
  // Without an office (none delivered, or a failed fetch) the indicator stays until the member leaves.
  const offices = useFetchOnce(() => ContactCalls.fetchContact())?.value ?? NO_OFFICES;
  const [picked, setSelected] = useState<Contact>();
  // The first office until the member picks another.
  const selected = picked ?? offices[0];
  // The argument is built again on each render, but the ref keeps the first one. A pick made
  // before the map exists therefore waits on the very promise that _onMapCreated resolves.
  const mapController = useRef(deferred<MapController>());
  const alive = useAlive();
  const { ask, dialog } = useDirectionsDialog();

  const _onMapCreated = useCallback((controller: MapController) => mapController.current.resolve(controller), []);

  const _changePosition = async (office: Contact) => {
    const controller = await mapController.current.promise;
    // The member may have left while the controller was awaited.
    if (alive.current) await controller.animateCamera(cameraOn(office));
  };

  // With several offices of one name the last of them ends up selected.
  const onPick = (name: string) => {
    let picked: Contact | undefined;
    for (const office of offices) if (office.name === name) picked = office;
    // An unknown name leaves both the selection and the camera as they are.
    if (!picked) return;
    setSelected(picked);
    // The office is passed along because selected still holds the old one until the next render.
    // The camera is moved even when the same office is picked again, a case where the state does
    // not change.
    void _changePosition(picked);
  };

  const _openLocation = async () => {
    // Taken from the render whose button was pressed, so the destination stays the same through
    // the wait for a position.
    const office = selected;
    if (!office) return;
    const position = await ask();
    if (!position || !alive.current) return;
    openLink(directionsLink(position, { latitude: office.latitude, longitude: office.longitude }));
  };

  const _call = () => selected && openLink(telLink(selected.phone));
  const _sendEmail = () => selected && openLink(mailLink(selected.email));

  // Called as a plain function. A component defined inside the page would be a new type on each
  // render, and React would mount the map afresh.
  const _getMapBox = (office: Contact) => (
    <View style={[styles.mapBox, { width: width * 0.8788 }]}>
      <AppMapView
        style={StyleSheet.absoluteFill}
        initialCameraPosition={cameraOn(office)}
        marker={{ markerId: OFFICE_MARKER_ID, position: { latitude: office.latitude, longitude: office.longitude } }}
        onMapCreated={_onMapCreated}
        testID="contact-map"
      />
    </View>
  );

  // The keys are the same for all offices, so a pick updates the mounted map instead of replacing
  // it. The initial camera follows the selection too, but the visible move is left to the
  // controller.
  const _getContent = (office: Contact) => [
    <OfficeCard
      key="card"
      office={office}
      mapBox={_getMapBox(office)}
      color={AreaShades.contact}
      onDirections={() => void _openLocation()}
      onCall={_call}
      onEmail={_sendEmail}
    />,
    <OfficeChooser key="chooser" offices={offices} value={office.name} onPick={onPick} />,
    <View key="gap" style={styles.gap20} />,
  ];

  return (
    <PageScaffold user={user}>
      <HeaderBand menuItem={CustomMenuItem.get(CustomMenuItemType.contact, user)} color={AreaShades.contact} />
      {selected ? (
        <ScrollView style={styles.list} testID="contact-content">
          {_getContent(selected)}
        </ScrollView>
      ) : (
        <View style={styles.waiting} testID="loading" accessibilityRole="progressbar" accessibilityLabel="Cargando">
          <View style={styles.gap150} />
          <View style={styles.indicator}>
            <ActivityIndicator size="large" color={PROGRESS_BLUE} />
          </View>
          <View style={styles.gap60} />
        </View>
      )}
      {dialog}
    </PageScaffold>
  );
}

/**
 * The top corners of the map box repeat the card's radius of 15, and overflow clips the map to
 * them.
 */
const styles = StyleSheet.create({
  list: { flex: 1, marginHorizontal: 2 },
  mapBox: {
    height: 160,
    borderTopLeftRadius: 15,
    borderTopRightRadius: 15,
    overflow: 'hidden',
    marginTop: 0,
  },
  waiting: { alignItems: 'center' },
  gap150: { height: 150 },
  gap60: { height: 60 },
  gap20: { height: 20 },
  indicator: { width: 80, height: 80, alignItems: 'center', justifyContent: 'center' },
});
