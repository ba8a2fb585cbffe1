/*
 * Signs a member in with e-mail and password. A press checks both fields, calls
 * AccountCalls.signIn, and on success stores the profile and pushes the home page; other outcomes
 * give the button back so the member can try again. The typed text lives in the two controllers,
 * so it survives a failed attempt.
 */
import React, { useState } from 'react';
import { StyleSheet } from 'react-native';

import { CONNECTION_FAILED, showToast } from '@/Components/AppToast';
import { DataSaver } from '@/Model/Helper/DataSaver';
import { RegisterFormModel } from '@/Model/RegisterFormModel';
import { page, usePageNavigation } from '@/Navigation/pageNavigation';
import { Text } from '@/UI/Text';
import { AccountCalls } from '@/Network/AccountCalls';
import { AccountForm, useTextController } from './Components/AccountForm';
import { AccountLayout } from './Components/AccountLayout';
import { useAlive } from '@/Libraries/useAlive';
import { PROGRESS_BLUE } from '@/UI/Utils/Colors';

/**
 * Exported because account deletion and password recovery show the same text for the same outcome.
 */
export const INVALID_EMAIL_TOAST = 'El Correo Electrónico debe ser valido';

/** Sign-in: e-mail and password, then the home menu for the member. */
export function LoginPage() {
  const nav = usePageNavigation();
  const email = useTextController();
  const password = useTextController();
  // Stays true after the first press, so a field emptied later is marked at once.
  const [validated, setValidated] = useState(false);
  const [loading, setLoading] = useState(false);
  const alive = useAlive();

  // The labels also end in the fields' test ids, as in "field-Correo", so the tests depend on
  // their exact spelling.
  const _getListModels = () => [
    new RegisterFormModel('Correo', 'at-sign', 'email', email, { name: 'email', token: 'username' }),
    new RegisterFormModel('Constraseña', 'key', 'password', password, { name: 'password', token: 'current-password' }),
  ];

  const _onPressButton = async () => {
    setValidated(true);
    setLoading(true);
    // One empty field is enough to stop here, before any request; validated is already set, so the
    // form marks it.
    if (_getListModels().some((m) => m.controller.text === '')) {
      setLoading(false);
      return;
    }
    const outcome = await AccountCalls.signIn(email.text, password.text);
    // If the page was left during the request the result is dropped: no profile is saved and no
    // page is pushed.
    if (!alive.current) return;
    switch (outcome.kind) {
      // The outcome carries two objects: saved goes to the phone's store, user travels as the home
      // page's parameter.
      case 'signedIn':
        // Not awaited: the home screen may start while the profile is being written.
        void new DataSaver().saveUser(outcome.saved);
        nav.push(page('HomePage', { user: outcome.user }));
        return; // the button keeps its progress indicator underneath
      case 'invalidEmail':
        setLoading(false);
        showToast(INVALID_EMAIL_TOAST, 'red');
        return;
      case 'unreachable':
        setLoading(false);
        showToast(CONNECTION_FAILED, 'red');
        return;
      // Wrong credentials show no toast; the button coming back is the only sign.
      case 'rejected':
        setLoading(false);
    }
  };

  return (
    <AccountLayout
      activeTab="login"
      onOpenTab={() => nav.replace(page('RegisterPage'), true)}
      buttonLabel="Ingresar"
      formLabel="Ingreso"
      fieldNames={_getListModels().map((m) => m.autofill.name)}
      loading={loading}
      onPressButton={_onPressButton}
    >
      <AccountForm models={_getListModels()} options={{ validated, passwordHolders: [password] }} />
      <Text
        style={styles.link}
        onPress={() => nav.push(page('RecoveryPage'))}
        accessibilityRole="link"
        accessibilityLabel="Recuperar Contraseña"
        testID="recovery-link"
      >
        Recuperar Contraseña
      </Text>
    </AccountLayout>
  );
}

const styles = StyleSheet.create({
  link: { color: PROGRESS_BLUE, fontSize: 12, fontWeight: 'bold', textAlign: 'center', marginBottom: 20 },
});
