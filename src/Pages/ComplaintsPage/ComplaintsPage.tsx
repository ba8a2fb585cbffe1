/*
 * Shows the complaint form and submits it. The member comes from the route or from the profile
 * saved on the phone, and provides the two read-only fields and the id the complaint is filed
 * under. The typed texts and the photo are held in this component's state, which the field
 * components display and report back to. A press on send passes a guard, hands that state to
 * ComplaintCalls and ends in the thank-you dialog or a toast, leaving the form filled either way.
 * State set after an await is guarded by the alive ref.
 */
import * as ImagePicker from 'expo-image-picker';
import React, { useRef, useState } from 'react';
import { ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';

import { showToast } from '@/Components/AppToast';
import { PageHeader } from '@/Components/PageHeader';
import { PageScaffold } from '@/Components/PageScaffold';
import { useAlive } from '@/Libraries/useAlive';
import { CustomMenuItem, CustomMenuItemType } from '@/Model/CustomMenuItem';
import { useSavedMember } from '@/Model/Helper/useSavedMember';
import { type PickedPhoto, photoFromAsset } from '@/Model/PickedPhoto';
import { page, usePageNavigation, usePageParams } from '@/Navigation/pageNavigation';
import { ComplaintCalls } from '@/Network/ComplaintCalls';
import { ApiError } from '@/Network/ApiError';
import { Text } from '@/UI/Text';
import { AreaColors, Colors } from '@/UI/Utils/Colors';
import { ComplaintDialog } from './Components/ComplaintDialog';
import { ComplaintTextArea, ComplaintTextField, PhotoRow, SendButton } from './Components/ComplaintFields';
import { Radii } from '@/UI/Utils/theme';

/**
 * Shown for any failure other than a 413 reply.
 */
export const SEND_FAILED = 'No se pudo enviar la denuncia. Intente nuevamente.';
/** The content server's upload limit (the kit's default; a deployment that changes it changes this). */
export const PHOTO_LIMIT_MB = 20;
/** A photo the server refuses as too large: trying again cannot help, another photo can. */
export const PHOTO_TOO_LARGE = `La foto supera los ${PHOTO_LIMIT_MB} MB que se pueden enviar. Elija una foto más liviana.`;
export const SIGN_IN_FIRST = 'Inicie sesión para enviar una denuncia.';

/** The complaint form: the member's name and e-mail, where, what happened and a photo. */
export function ComplaintsPage() {
  const { user: given } = usePageParams<'ComplaintsPage'>();
  const member = useSavedMember(given);
  // A complaint names its member by id: a saved profile without one cannot file it.
  const user = member.user?.id ? member.user : undefined;
  // While this is false, neither the send button nor the sign-in text is drawn, so a member whose
  // saved profile is still being looked up is not told to sign in.
  const { resolved } = member;
  const nav = usePageNavigation();
  const { width } = useWindowDimensions();

  const [provincia, setProvincia] = useState('');
  const [localidad, setLocalidad] = useState('');
  const [denuncia, setDenuncia] = useState('');
  const [photo, setPhoto] = useState<PickedPhoto | undefined>(undefined);
  // Drives the progress indicator. A state change shows up only with the next render, so it cannot
  // serve as the guard against a second press.
  const [sending, setSending] = useState(false);
  const [dialog, setDialog] = useState(false);
  // Set synchronously, so a second press in the same frame cannot start another submission.
  const busy = useRef(false);
  // The picker and the requests can outlast the screen, so alive.current is read after they finish
  // and before state is touched.
  const alive = useAlive();

  const name = user ? `${user.firstName} ${user.lastName}` : '';
  const email = user?.email ?? '';
  // On a window 400 wide the fields are 304 wide.
  const fieldWidth = width * 0.76;

  // Replaces the photo when one is picked. Cancelling, or a picker that throws, leaves the earlier
  // choice in place.
  const getImage = async () => {
    try {
      const result = await ImagePicker.launchImageLibraryAsync({
        mediaTypes: ['images'],
        quality: 1,
        allowsEditing: false,
        allowsMultipleSelection: false,
      });
      // The assets are null after a cancel, so asset ends up undefined and the photo is not
      // overwritten.
      const asset = result.canceled ? undefined : result.assets?.[0];
      if (asset && alive.current) setPhoto(photoFromAsset(asset));
    } catch {
      // A picker that cannot open leaves the photo as it was.
    }
  };

  const _sendComplaint = async () => {
    // Only the complaint text is required, and an empty one is ignored without a message. Province
    // and town may be empty. The text is not trimmed, so a single space counts as filled in.
    if (denuncia === '' || !user || busy.current) return;
    busy.current = true;
    setSending(true);
    try {
      // Rejects when either the photo upload or the creation fails, so the dialog opens only once
      // the complaint has been filed. Without a photo there is nothing to upload.
      await ComplaintCalls.sendComplaint({ provincia, localidad, denuncia, miembros: user.id }, photo);
      if (alive.current) setDialog(true);
    } catch (error) {
      // Everything typed and the photo stay, so the member can simply press again (or pick
      // another photo when this one is over the limit).
      const tooLarge = error instanceof ApiError && error.status === 413;
      // Status 413 is the one failure that asks for a different photo; the other failures invite
      // the member to try again.
      if (alive.current) showToast(tooLarge ? PHOTO_TOO_LARGE : SEND_FAILED, 'red');
    } finally {
      // The ref is released even after the screen is gone, since writing it renders nothing.
      // Without this, one failed attempt would block later ones.
      busy.current = false;
      if (alive.current) setSending(false);
    }
  };

  const _getButton = () => {
    if (!resolved) return null;
    if (!user) {
      return (
        <Text style={styles.signIn} testID="complaint-sign-in">
          {SIGN_IN_FIRST}
        </Text>
      );
    }
    // The promise can be dropped because _sendComplaint catches request errors itself.
    return <SendButton sending={sending} onPress={() => void _sendComplaint()} />;
  };

  // Called as a plain function, not used as a component. A component created here would be a new
  // type on each render, and the inputs would be remounted and lose focus while typing. Name and
  // e-mail get no onChangeText, which makes them read-only.
  const _getForm = () => (
    <View style={styles.card}>
      <ComplaintTextField value={name} hint="Nombre" label="Nombre" testID="complaint-name" width={fieldWidth} />
      <ComplaintTextField
        value={email}
        hint="CORREO"
        label="Correo"
        kind="email"
        testID="complaint-email"
        width={fieldWidth}
      />
      <ComplaintTextField
        value={provincia}
        onChangeText={setProvincia}
        hint="Provincia"
        label="Provincia"
        testID="complaint-provincia"
        width={fieldWidth}
      />
      <ComplaintTextField
        value={localidad}
        onChangeText={setLocalidad}
        hint="Localidad"
        label="Localidad"
        testID="complaint-localidad"
        width={fieldWidth}
      />
      <PhotoRow picked={photo !== undefined} onPick={() => void getImage()} width={fieldWidth} />
      <ComplaintTextArea value={denuncia} onChangeText={setDenuncia} width={fieldWidth} />
    </View>
  );

  // The dialog is a sibling after the scaffold, so its layer covers header and form alike.
  // Accepting pushes the home page without clearing the dialog flag; dismissing clears it and
  // uncovers the filled form.
  return (
    <View style={styles.fill}>
      <PageScaffold user={user} bodyStyle={styles.body}>
        <PageHeader menuItem={CustomMenuItem.get(CustomMenuItemType.complaints, user)} />
        <ScrollView contentContainerStyle={styles.scroll} keyboardShouldPersistTaps="handled" testID="complaints">
          {_getForm()}
          {_getButton()}
        </ScrollView>
      </PageScaffold>
      {dialog ? (
        <ComplaintDialog
          onAccept={() => nav.push(page('HomePage', user ? { user } : {}))}
          onDismiss={() => setDialog(false)}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  body: {
    backgroundColor: AreaColors.complaints,
    borderTopLeftRadius: Radii.band,
    borderTopRightRadius: Radii.band,
    overflow: 'hidden',
    paddingTop: 10,
  },
  scroll: { paddingHorizontal: 20, paddingTop: 15, paddingBottom: 30, alignItems: 'center' },
  card: {
    alignSelf: 'stretch',
    backgroundColor: Colors.white,
    borderRadius: 20,
    paddingVertical: 15,
    alignItems: 'center',
  },
  signIn: { marginTop: 25, color: Colors.white, fontSize: 18, fontWeight: '500', textAlign: 'center' },
});
