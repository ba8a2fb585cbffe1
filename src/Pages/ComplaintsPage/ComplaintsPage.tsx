import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import * as ImagePicker from 'expo-image-picker';
import React, { useRef, useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';

import { showToast } from '../../Components/AppToast';
import { PageHeader } from '../../Components/PageHeader';
import { PageScaffold } from '../../Components/PageScaffold';
import { useAlive } from '../../Libraries/useAlive';
import { CustomMenuItem, CustomMenuItemType } from '../../Model/CustomMenuItem';
import { useSavedMember } from '../../Model/Helper/useSavedMember';
import { page, usePageNavigation, usePageParams } from '../../navigation';
import { Text, TextInput } from '../../UI/Text';
import { AreaColors } from '../../UI/Utils/Colors';
import { GrowingTextInput } from '../../Platform/GrowingTextInput';
import { ComplaintCalls } from '../../Network/ComplaintCalls';
import { ComplaintDialog } from './Components/ComplaintDialog';
import { type PickedPhoto, photoFromAsset } from '../../Model/PickedPhoto';

export const SEND_FAILED = 'No se pudo enviar la denuncia. Intente nuevamente.';
export const SIGN_IN_FIRST = 'Inicie sesión para enviar una denuncia.';

const FIELD_TEXT = 18;
const LINE_HEIGHT = 24;
const MAX_LINES = 6;
const FIELD_HEIGHT = 40;

/** The complaint form: the member's name and e-mail, where, what happened and a photo. */
export function ComplaintsPage() {
  const { user: given } = usePageParams<'ComplaintsPage'>();
  const member = useSavedMember(given);
  // A complaint names its member by id: a saved profile without one cannot file it.
  const user = member.user?.id ? member.user : undefined;
  const { resolved } = member;
  const nav = usePageNavigation();
  const { width } = useWindowDimensions();

  const [provincia, setProvincia] = useState('');
  const [localidad, setLocalidad] = useState('');
  const [denuncia, setDenuncia] = useState('');
  const [photo, setPhoto] = useState<PickedPhoto | undefined>(undefined);
  const [sending, setSending] = useState(false);
  const [dialog, setDialog] = useState(false);
  // Set synchronously, so a second press in the same frame cannot start another submission.
  const busy = useRef(false);
  const alive = useAlive();

  const name = user ? `${user.firstName} ${user.lastName}` : '';
  const email = user?.email ?? '';
  const fieldWidth = width * 0.76;

  const getImage = async () => {
    try {
      const result = await ImagePicker.launchImageLibraryAsync({
        mediaTypes: ['images'],
        quality: 1,
        allowsEditing: false,
        allowsMultipleSelection: false,
      });
      const asset = result.canceled ? undefined : result.assets?.[0];
      if (asset && alive.current) setPhoto(photoFromAsset(asset));
    } catch {
      // A picker that cannot open leaves the photo as it was.
    }
  };

  const _sendComplaint = async () => {
    if (denuncia === '' || !user || busy.current) return;
    busy.current = true;
    setSending(true);
    try {
      await ComplaintCalls.sendComplaint({ provincia, localidad, denuncia, miembros: user.id }, photo);
      if (alive.current) setDialog(true);
    } catch {
      // Everything typed and the photo stay, so the member can simply press again.
      if (alive.current) showToast(SEND_FAILED, 'red');
    } finally {
      busy.current = false;
      if (alive.current) setSending(false);
    }
  };

  const _getTextfield = (props: {
    value: string;
    onChangeText?: (text: string) => void;
    hint: string;
    label: string;
    testID: string;
  }) => (
    <>
      <TextInput
        value={props.value}
        onChangeText={props.onChangeText}
        editable={props.onChangeText !== undefined}
        placeholder={props.hint}
        placeholderTextColor={HINT_COLOR}
        accessibilityLabel={props.label}
        testID={props.testID}
        style={[styles.field, { width: fieldWidth }, props.value === '' && styles.hintWeight]}
      />
      <View style={[styles.divider, { width: fieldWidth }]} />
    </>
  );

  const _getPhotoRow = () => (
    <>
      <Pressable
        onPress={() => void getImage()}
        style={({ pressed }) => [styles.photoRow, pressed && styles.pressed]}
        accessibilityRole="button"
        accessibilityLabel={photo ? 'Cambiar foto' : 'Subir foto'}
        testID="complaint-photo"
      >
        <MaterialIcons name="camera-alt" size={24} color="#000000" />
        <Text style={styles.photoText}>{photo ? 'Foto subida.' : 'Subir foto'}</Text>
      </Pressable>
      <View style={[styles.divider, { width: fieldWidth }]} />
    </>
  );

  const _getButton = () => {
    if (!resolved) return null;
    if (!user) {
      return (
        <Text style={styles.signIn} testID="complaint-sign-in">
          {SIGN_IN_FIRST}
        </Text>
      );
    }
    return (
      <Pressable
        onPress={() => void _sendComplaint()}
        style={({ pressed }) => [styles.button, pressed && styles.pressed]}
        accessibilityRole="button"
        accessibilityLabel="Enviar"
        accessibilityState={{ busy: sending }}
        testID="complaint-send"
      >
        {sending ? (
          <ActivityIndicator color="#000000" testID="complaint-sending" accessibilityLabel="Enviando" />
        ) : (
          <Text style={styles.buttonText}>Enviar</Text>
        )}
      </Pressable>
    );
  };

  const _getForm = () => (
    <View style={styles.card}>
      {_getTextfield({ value: name, hint: 'Nombre', label: 'Nombre', testID: 'complaint-name' })}
      {_getTextfield({ value: email, hint: 'CORREO', label: 'Correo', testID: 'complaint-email' })}
      {_getTextfield({
        value: provincia,
        onChangeText: setProvincia,
        hint: 'Provincia',
        label: 'Provincia',
        testID: 'complaint-provincia',
      })}
      {_getTextfield({
        value: localidad,
        onChangeText: setLocalidad,
        hint: 'Localidad',
        label: 'Localidad',
        testID: 'complaint-localidad',
      })}
      {_getPhotoRow()}
      <GrowingTextInput
        value={denuncia}
        onChangeText={setDenuncia}
        minHeight={FIELD_HEIGHT}
        maxHeight={COMPLAINT_MAX_HEIGHT}
        placeholder="Escriba aquí su denuncia"
        placeholderTextColor={HINT_COLOR}
        accessibilityLabel="Denuncia"
        testID="complaint-text"
        textAlignVertical="top"
        style={[styles.field, styles.complaint, { width: fieldWidth }, denuncia === '' && styles.hintWeight]}
      />
      <View style={[styles.divider, { width: fieldWidth }]} />
    </View>
  );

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

const HINT_COLOR = 'rgba(0, 0, 0, 0.6)';
const COMPLAINT_MAX_HEIGHT = MAX_LINES * LINE_HEIGHT + 16;

const styles = StyleSheet.create({
  fill: { flex: 1 },
  body: {
    backgroundColor: AreaColors.complaints,
    borderTopLeftRadius: 30,
    borderTopRightRadius: 30,
    overflow: 'hidden',
    paddingTop: 10,
  },
  scroll: { paddingHorizontal: 20, paddingTop: 15, paddingBottom: 30, alignItems: 'center' },
  card: {
    alignSelf: 'stretch',
    backgroundColor: '#FFFFFF',
    borderRadius: 20,
    paddingVertical: 15,
    alignItems: 'center',
  },
  field: {
    height: FIELD_HEIGHT,
    borderRadius: 5,
    paddingHorizontal: 8,
    color: '#000000',
    fontSize: FIELD_TEXT,
    fontWeight: '500',
    marginTop: 6,
  },
  hintWeight: { fontWeight: '300' },
  complaint: { lineHeight: LINE_HEIGHT, paddingVertical: 8 },
  divider: { height: 1, backgroundColor: '#000000' },
  photoRow: {
    alignSelf: 'stretch',
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 24,
    minHeight: FIELD_HEIGHT + 6,
  },
  photoText: { marginLeft: 10, color: '#000000', fontSize: 16 },
  pressed: { opacity: 0.7 },
  button: {
    marginTop: 25,
    width: 240,
    height: 50,
    borderRadius: 20,
    backgroundColor: '#FFFFFF',
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonText: { color: '#000000', fontSize: 22 },
  signIn: { marginTop: 25, color: '#FFFFFF', fontSize: 18, fontWeight: '500', textAlign: 'center' },
});
