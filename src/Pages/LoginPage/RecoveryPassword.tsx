/*
 * Asks for a password reset by e-mail address. A press checks the one field, waits for
 * AccountCalls.requestPassword and shows a toast for the outcomes that have one. Nothing is stored
 * and no page is opened by the answer, so the member can send again or correct the address.
 */
import React, { useState } from 'react';

import { CONNECTION_FAILED, showToast } from '@/Components/AppToast';
import { RegisterFormModel } from '@/Model/RegisterFormModel';
import { page, usePageNavigation } from '@/Navigation/pageNavigation';
import { AccountCalls } from '@/Network/AccountCalls';
import { AccountForm, useTextController } from './Components/AccountForm';
import { AccountLayout } from './Components/AccountLayout';
import { useAlive } from '@/Libraries/useAlive';
import { INVALID_EMAIL_TOAST } from './LoginPage';

export const RECOVERY_SENT_TOAST = 'Se enviara un correo electronico a para recuperar la contraseña';

/** Asks the server for a password reset e-mail; the screen stays open afterwards. */
export function RecoveryPage() {
  const nav = usePageNavigation();
  const email = useTextController();
  const [validated, setValidated] = useState(false);
  const [loading, setLoading] = useState(false);
  const alive = useAlive();

  const _getListModels = () => [
    new RegisterFormModel('Correo', 'at-sign', 'email', email, { name: 'email', token: 'email' }),
  ];

  const _onPressButton = async () => {
    setValidated(true);
    setLoading(true);
    // Tested after setValidated, so the empty field is marked while no request goes out.
    if (email.text === '') {
      setLoading(false);
      return;
    }
    const outcome = await AccountCalls.requestPassword(email.text);
    if (!alive.current) return;
    // Cleared before the outcome is looked at, because here success also stays on the page, unlike
    // sign-in, which keeps its spinner.
    setLoading(false);
    // An outcome of any other kind shows no toast; the member sees only the button return.
    if (outcome.kind === 'sent') showToast(RECOVERY_SENT_TOAST, 'red');
    else if (outcome.kind === 'invalidEmail') showToast(INVALID_EMAIL_TOAST, 'red');
    else if (outcome.kind === 'unreachable') showToast(CONNECTION_FAILED, 'red');
  };

  // Recovery counts as part of sign-in, so "Login" is highlighted and inert while "Registro"
  // replaces this page. There is no password holder, as the form has no password field.
  return (
    <AccountLayout
      activeTab="login"
      onOpenTab={() => nav.replace(page('RegisterPage'), true)}
      buttonLabel="Recuperar"
      formLabel="Recuperar Contraseña"
      fieldNames={_getListModels().map((m) => m.autofill.name)}
      loading={loading}
      onPressButton={_onPressButton}
      scrollsWithKeyboard={false}
    >
      <AccountForm models={_getListModels()} options={{ validated, passwordHolders: [] }} />
    </AccountLayout>
  );
}
