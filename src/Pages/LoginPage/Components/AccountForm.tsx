import React, { useState, useSyncExternalStore } from 'react';
import { StyleSheet, type TextInputProps, View, type KeyboardTypeOptions } from 'react-native';

import {
  type FieldAutofill,
  type FieldIcon,
  type FieldInputType,
  type RegisterFormModel,
  TextController,
} from '@/Model/RegisterFormModel';
import { TextInput } from '@/UI/Text';
import { Colors } from '@/UI/Utils/Colors';
import { Icon, type IconName } from '@/UI/Icon';

const ICONS: Record<FieldIcon, IconName> = {
  'at-sign': 'alternate-email',
  key: 'vpn-key',
  person: 'person',
};

// iOS names the same contents its own way.
const IOS_CONTENT: Record<FieldAutofill['token'], TextInputProps['textContentType']> = {
  username: 'username',
  email: 'emailAddress',
  'current-password': 'password',
  'new-password': 'newPassword',
  'given-name': 'givenName',
  'family-name': 'familyName',
  off: 'none',
};

const KEYBOARDS: Record<FieldInputType, KeyboardTypeOptions> = {
  email: 'email-address',
  password: 'default',
  text: 'default',
  number: 'number-pad',
};

/** Extra red marking a screen asks for, beyond the empty-field hint. */
export interface FieldMarking {
  hintRed?: boolean;
  contentRed?: boolean;
}

export interface FormOptions {
  /** Set at the first press of the main button: empty fields then show red hints. */
  validated: boolean;
  /** The screen's password holders: their text is obscured. */
  passwordHolders: readonly TextController[];
  marking?: (model: RegisterFormModel) => FieldMarking;
}

/** A text holder that lives as long as the screen. */
export function useTextController(): TextController {
  const [controller] = useState(() => new TextController());
  return controller;
}

/** Each descriptor's field, then a 1-pixel accent divider and a 20-pixel gap. */
export function AccountForm({ models, options }: { models: readonly RegisterFormModel[]; options: FormOptions }) {
  return (
    <>
      {models.map((model) => (
        <View key={model.label}>
          <AccountTextField model={model} options={options} />
          <View style={styles.divider} />
          <View style={styles.gap} />
        </View>
      ))}
    </>
  );
}

/** One borderless single-line field with its icon and hint. */
export function AccountTextField({ model, options }: { model: RegisterFormModel; options: FormOptions }) {
  const { controller } = model;
  const text = useSyncExternalStore(
    (listener) => controller.subscribe(listener),
    () => controller.text,
  );
  const marking = options.marking?.(model) ?? {};
  const hintRed = (options.validated && text === '') || marking.hintRed === true;
  const contentColor = marking.contentRed ? Colors.red : Colors.accent;
  const testID = `field-${model.label}`;
  return (
    <View style={styles.row}>
      <Icon name={ICONS[model.icon]} size={24} color={contentColor} style={styles.icon} testID={`${testID}-icon`} />
      <TextInput
        value={text}
        onChangeText={(next) => controller.setText(next)}
        placeholder={model.label}
        placeholderTextColor={hintRed ? Colors.red : Colors.hint}
        // The hint is semi-bold; typed text keeps the regular weight.
        style={[styles.input, { color: contentColor, fontWeight: text === '' ? '600' : '400' }]}
        keyboardType={KEYBOARDS[model.inputType]}
        secureTextEntry={options.passwordHolders.includes(controller)}
        autoCorrect={false}
        spellCheck={false}
        autoCapitalize="none"
        autoComplete={model.autofill.token}
        textContentType={IOS_CONTENT[model.autofill.token]}
        underlineColorAndroid="transparent"
        accessibilityLabel={model.label}
        testID={testID}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', minHeight: 48 },
  icon: { marginRight: 12 },
  // Borderless: in a browser that includes the focus ring, which the style types do not know as 'none'.
  input: { flex: 1, fontSize: 16, paddingVertical: 12, borderWidth: 0, outlineStyle: 'none' } as object,
  divider: { height: 1, backgroundColor: Colors.accent },
  gap: { height: 20 },
});
