/*
 * Creates a member account from six fields. A press checks that the first five are filled, then
 * that both passwords agree, then fetches the push token and sends it all through
 * AccountCalls.register; success pushes the sign-in page. The passwordsMatch state links the
 * comparison to the red marking of the password fields.
 */
import React, { useState } from 'react';

import { CONNECTION_FAILED, showToast } from '@/Components/AppToast';
import { memberRoleId } from '@/config';
import { RegisterFormModel } from '@/Model/RegisterFormModel';
import { page, usePageNavigation } from '@/Navigation/pageNavigation';
import { PushNotificationService } from '@/Network/push_notification_service';
import { AccountCalls } from '@/Network/AccountCalls';
import { AccountForm, type FieldMarking, useTextController } from './Components/AccountForm';
import { AccountLayout } from './Components/AccountLayout';
import { PrivacyPolicyLink } from './Components/PrivacyPolicyLink';
import { useAlive } from '@/Libraries/useAlive';

export const MISMATCH_TOAST = 'Su Contrasea no coinciden';
export const REGISTERED_TOAST = 'Usuario Registrado Con Exito';

/**
 * These two labels are also the keys by which marking finds the password fields, so the models and
 * the comparison must share the constants.
 */
const PASSWORD_LABEL = 'Contraseña';
const REPEAT_LABEL = 'Repetir Contraseña';

/** The device's push token, or "" when the platform gives none. */
async function pushToken(): Promise<string> {
  // Awaited inside the try, so a rejected promise is caught as well. Registration goes on without
  // a token instead of failing.
  try {
    const token = await PushNotificationService.getToken();
    // Turns null or undefined into "", so the request carries a string in either case.
    return typeof token === 'string' ? token : '';
  } catch {
    return '';
  }
}

/** A new member account; afterwards the member signs in with it. */
export function RegisterPage() {
  const nav = usePageNavigation();
  const firstName = useTextController();
  const lastName = useTextController();
  const dni = useTextController();
  const email = useTextController();
  const password = useTextController();
  const repeat = useTextController();
  const [validated, setValidated] = useState(false);
  const [loading, setLoading] = useState(false);
  // Starts true so that nothing is red before the first comparison. Only a press changes it, so
  // the marking stays while the member is correcting the text.
  const [passwordsMatch, setPasswordsMatch] = useState(true);
  const alive = useAlive();

  // The order matters beyond the display: the emptiness test takes the first five entries, so the
  // repeated password has to stay sixth and a new required field must go before it, with the count
  // raised.
  const _getListModels = () => [
    new RegisterFormModel('Nombre', 'person', 'text', firstName, { name: 'first_name', token: 'given-name' }),
    new RegisterFormModel('Apellido', 'person', 'text', lastName, { name: 'last_name', token: 'family-name' }),
    new RegisterFormModel('DNI', 'person', 'number', dni, { name: 'dni', token: 'off' }),
    new RegisterFormModel('Email', 'at-sign', 'email', email, { name: 'email', token: 'email' }),
    new RegisterFormModel(PASSWORD_LABEL, 'key', 'password', password, { name: 'password', token: 'new-password' }),
    new RegisterFormModel(REPEAT_LABEL, 'key', 'password', repeat, { name: 'password_repeat', token: 'new-password' }),
  ];

  // Password fields are told apart by their label.
  const marking = (model: RegisterFormModel): FieldMarking => {
    // After a mismatch both fields show their content red, but only the first also gets a red
    // hint.
    const isPassword = model.label === PASSWORD_LABEL || model.label === REPEAT_LABEL;
    return {
      contentRed: isPassword && validated && !passwordsMatch,
      hintRed: model.label === PASSWORD_LABEL && !passwordsMatch,
    };
  };

  const _onPressButton = async () => {
    setValidated(true);
    setLoading(true);
    // "Repetir Contraseña" is not tested for emptiness: the comparison catches it.
    if (
      _getListModels()
        .slice(0, 5)
        .some((m) => m.controller.text === '')
    ) {
      setLoading(false);
      return;
    }
    // With "clave1" and an empty repeat the texts differ, so the attempt ends here with the
    // mismatch toast.
    if (password.text !== repeat.text) {
      showToast(MISMATCH_TOAST, 'green');
      setPasswordsMatch(false);
      setLoading(false);
      return;
    }
    // Takes back the marking of an earlier mismatch before the request starts.
    setPasswordsMatch(true);
    // Fetched only once the form has passed its checks, so an incomplete form never asks for a
    // token.
    const tokenFirebase = await pushToken();
    const outcome = await AccountCalls.register({
      email: email.text,
      password: password.text,
      role: memberRoleId,
      firstName: firstName.text,
      lastName: lastName.text,
      dni: dni.text,
      tokenFirebase,
    });
    // The request is not undone by leaving: the account may exist by now, but this page no longer
    // shows a toast or opens sign-in.
    if (!alive.current) return;
    switch (outcome.kind) {
      case 'registered':
        showToast(REGISTERED_TOAST, 'green');
        nav.push(page('LoginPage'));
        return; // stays underneath with its progress indicator
      case 'unreachable':
        setLoading(false);
        showToast(CONNECTION_FAILED, 'green');
        return;
      // No toast for a refusal; the fields keep their text and the button returns.
      case 'rejected':
        setLoading(false);
    }
  };

  // Both password controllers are passed as holders, and marking adds the mismatch colours to the
  // form's own handling of empty fields.
  return (
    <AccountLayout
      activeTab="register"
      onOpenTab={() => nav.replace(page('LoginPage'), true)}
      buttonLabel="Ingresar"
      formLabel="Registro"
      fieldNames={_getListModels().map((m) => m.autofill.name)}
      loading={loading}
      onPressButton={_onPressButton}
    >
      <AccountForm models={_getListModels()} options={{ validated, passwordHolders: [password, repeat], marking }} />
      <PrivacyPolicyLink onOpen={(url) => nav.push(page('FullScreenUrl', { url }))} />
    </AccountLayout>
  );
}
