/*
 * Lets a member delete the account saved on this phone after typing the password once more. A
 * press reads the saved e-mail, passes it with the password to AccountCalls.deleteAccount, and
 * then either clears the profile and restarts navigation or gives the button back, with a toast
 * where the outcome has one. The underWay ref blocks a second attempt, and alive tells after each
 * wait whether the page is still there to be updated.
 */
import React, { useRef, useState } from 'react';
import { Pressable, StyleSheet } from 'react-native';

import { CONNECTION_FAILED, showToast } from '@/Components/AppToast';
import { useAlive } from '@/Libraries/useAlive';
import { DataSaver } from '@/Model/Helper/DataSaver';
import { RegisterFormModel } from '@/Model/RegisterFormModel';
import { page, usePageNavigation } from '@/Navigation/pageNavigation';
import { AccountCalls } from '@/Network/AccountCalls';
import { freshStart } from '@/Platform/freshStart';
import { Text } from '@/UI/Text';
import { Colors } from '@/UI/Utils/Colors';
import { AccountForm, useTextController } from './Components/AccountForm';
import { AccountLayout } from './Components/AccountLayout';
import { PrivacyPolicyLink } from './Components/PrivacyPolicyLink';
import { INVALID_EMAIL_TOAST } from './LoginPage';

export const DELETED_TOAST = 'Su cuenta fue eliminada';
/**
 * For an account whose password was accepted but whose deletion the server denied, unlike a wrong
 * password, which shows no toast.
 */
export const REFUSED_TOAST = 'Esta cuenta no se puede eliminar desde la app.';
export const NOT_SIGNED_IN_TOAST = 'Inicie sesión de nuevo para eliminar su cuenta.';

const PASSWORD_LABEL = 'Contraseña';

/** Deleting one's own account: what goes and what stays, then the password to confirm. */
export function DeleteAccountPage() {
  const nav = usePageNavigation();
  const password = useTextController();
  // Set by the first press and not reset, so an empty field is marked from then on.
  const [validated, setValidated] = useState(false);
  const [loading, setLoading] = useState(false);
  // A second tap while one is under way sends nothing: the first may already have deleted.
  const underWay = useRef(false);
  const alive = useAlive();

  // Rebuilt at each render around the same controller, so the typed text lives in the controller
  // and not in the model.
  const _getListModels = () => [
    new RegisterFormModel(PASSWORD_LABEL, 'key', 'password', password, {
      name: 'password',
      token: 'current-password',
    }),
  ];

  // Ends an attempt that stays on this page. Both flags must be cleared together: with underWay
  // left set, later presses would be ignored although the button looks ready.
  const stop = (toast?: string) => {
    underWay.current = false;
    setLoading(false);
    if (toast) showToast(toast, 'red');
  };

  const _onPressButton = async () => {
    // A ref rather than the loading state, because state changes only show after a render: two
    // taps in a row would both still read false.
    if (underWay.current) return;
    setValidated(true);
    // Comes after setValidated, so the empty field is marked, and before underWay is set, so there
    // is nothing to undo.
    if (password.text === '') return;
    underWay.current = true;
    setLoading(true);
    // The account of this phone is the one saved at sign-in, whoever's screen the drawer was on.
    const saved = await new DataSaver().getUser().catch(() => undefined);
    // Nothing has been sent yet, so leaving the page during the read cancels the deletion. Once
    // the call below has started, leaving no longer does.
    if (!alive.current) return;
    // A failed read was turned into undefined above, so it ends here just like a missing profile
    // or an empty e-mail.
    if (!saved?.email) {
      stop(NOT_SIGNED_IN_TOAST);
      return;
    }
    const outcome = await AccountCalls.deleteAccount(saved.email, password.text);
    switch (outcome.kind) {
      case 'deleted':
        // Gone on the server: the phone lets go of it as at sign-out, whatever screen is left.
        await new DataSaver().removeUser().catch(() => false);
        // Runs after the profile removal has ended, even if that failed. underWay stays set, since
        // this page is being left for good.
        freshStart(nav, DELETED_TOAST);
        return;
      case 'invalidEmail':
        if (alive.current) stop(INVALID_EMAIL_TOAST);
        return;
      // Wider than a lost connection: a throttled sign-in, a server failure such as 500 and a
      // timeout arrive here too.
      case 'unreachable':
        if (alive.current) stop(CONNECTION_FAILED);
        return;
      case 'refused':
        if (alive.current) stop(REFUSED_TOAST);
        return;
      case 'rejected':
        // A wrong password, as at sign-in: only the button comes back.
        if (alive.current) stop();
    }
  };

  // Without activeTab the layout draws no tabs, so Cancelar is the way back within the page. The
  // field names come from the same models as the fields, which keeps the two in step.
  return (
    <AccountLayout
      buttonLabel="Eliminar mi cuenta"
      formLabel="Eliminar cuenta"
      fieldNames={_getListModels().map((m) => m.autofill.name)}
      loading={loading}
      onPressButton={_onPressButton}
      footer={
        <Pressable
          onPress={() => nav.pop()}
          style={styles.cancel}
          accessibilityRole="button"
          accessibilityLabel="Cancelar"
          testID="delete-account-cancel"
        >
          <Text style={styles.cancelText} numberOfLines={1}>
            Cancelar
          </Text>
        </Pressable>
      }
    >
      <Text style={styles.title} accessibilityRole="header">
        Eliminar cuenta
      </Text>
      <Text style={styles.paragraph}>
        Se eliminarán su nombre, apellido, DNI, correo electrónico y contraseña, y el código de notificaciones de este
        teléfono. No se puede deshacer.
      </Text>
      <Text style={styles.paragraph}>
        Las denuncias que haya enviado quedan en el registro del gremio, pero ya no estarán asociadas a usted.
      </Text>
      <Text style={styles.paragraph}>Para confirmar, escriba su contraseña.</Text>
      <AccountForm models={_getListModels()} options={{ validated, passwordHolders: [password] }} />
      <PrivacyPolicyLink onOpen={(url) => nav.push(page('FullScreenUrl', { url }))} />
    </AccountLayout>
  );
}

const styles = StyleSheet.create({
  title: { color: Colors.accent, fontSize: 18, fontWeight: 'bold', textAlign: 'center', marginBottom: 12 },
  paragraph: { color: Colors.accent, fontSize: 14, marginBottom: 10 },
  cancel: {
    marginTop: 16,
    minWidth: 180,
    paddingHorizontal: 20,
    height: 44,
    borderRadius: 30,
    backgroundColor: Colors.tabIdle,
    alignItems: 'center',
    justifyContent: 'center',
  },
  cancelText: { color: Colors.accent, fontSize: 16 },
});
