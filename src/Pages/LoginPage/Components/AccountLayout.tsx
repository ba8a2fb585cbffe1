/*
 * Draws the frame the account pages share: a background picture and, over it, a column with the
 * logo, optional tabs, a bordered form box, the main button and an optional footer. It keeps no
 * state; the page passes in the fields as children, the loading flag and the press handler. That
 * one handler serves both the main button and the submit of FormBox, so a page gets the same call
 * from either source. One flag decides whether the column sits in a scroll view or in a fixed
 * view.
 */
import React from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { useResponsive } from '@/Libraries/responsive';
import { FormBox } from '@/Platform/FormBox';
import { ACCOUNT_BACKGROUND } from '@/UI/pictures';
import { SizedImage } from '@/UI/SizedImage';
import { Text } from '@/UI/Text';
import { Colors, PROGRESS_BLUE } from '@/UI/Utils/Colors';
import { Radii } from '@/UI/Utils/theme';

/** Material blue: the form box's border and the recovery link. */

export type AccountTab = 'login' | 'register';

/**
 * The tabs depend on activeTab alone: account deletion leaves it out and gets none. A page that
 * sets it should give onOpenTab too, or a tap on the other tab has no effect.
 */
interface Props {
  /** The highlighted tab; tapping it does nothing. Without one the screen has no tabs. */
  activeTab?: AccountTab;
  /**
   * Called with the tab that is not highlighted, so with two tabs a page can open its counterpart
   * without reading the argument.
   */
  onOpenTab?: (tab: AccountTab) => void;
  /**
   * Also the button's accessibility label, which stays in place while the spinner hides the text.
   */
  buttonLabel: string;
  /** The form's name for assistive technology. */
  formLabel: string;
  /** The form names of the fields, in order. */
  fieldNames: readonly string[];
  /**
   * Swaps the button's text for a spinner and sets aria-busy. It does not disable the button, so
   * presses still reach onPressButton.
   */
  loading: boolean;
  onPressButton: () => void;
  /** Recovery does not scroll: the keyboard covers its lower part. */
  scrollsWithKeyboard?: boolean;
  children: React.ReactNode;
  /** Drawn below the main button. */
  footer?: React.ReactNode;
}

/**
 * The order here is the order on screen. The label also builds the test id, as in "tab-Registro",
 * so changing a label changes how tests find the tab.
 */
const TABS: readonly { tab: AccountTab; label: string }[] = [
  { tab: 'login', label: 'Login' },
  { tab: 'register', label: 'Registro' },
];

/** Background, logo, the two tabs, the bordered form box and the main button. */
export function AccountLayout({
  activeTab,
  onOpenTab,
  buttonLabel,
  formLabel,
  fieldNames,
  loading,
  onPressButton,
  scrollsWithKeyboard = true,
  children,
  footer,
}: Props) {
  const { width, height } = useResponsive();
  // Built once and placed in either wrapper below, so both variants show the same column. The
  // explicit height gives it something to centre in, since a scroll view would otherwise let it be
  // only as tall as its content.
  const content = (
    <View style={[styles.column, { height }]}>
      <SizedImage
        source={require('../../../../assets/images/logo.png')}
        style={styles.logo}
        resizeMode="contain"
        accessibilityLabel="VELDAR"
      />
      {activeTab !== undefined && (
        <View style={styles.tabs} accessibilityRole="tablist">
          {TABS.map(({ tab, label }) => {
            const selected = tab === activeTab;
            return (
              <Pressable
                key={tab}
                onPress={() => {
                  // The pages' handlers ignore the argument and open the other screen, so without
                  // this check a tap on the highlighted tab would leave the page.
                  if (!selected) onOpenTab?.(tab);
                }}
                style={[styles.tab, { backgroundColor: selected ? Colors.accent : Colors.tabIdle }]}
                accessibilityRole="tab"
                accessibilityLabel={label}
                aria-selected={selected}
                testID={`tab-${label}`}
              >
                <Text style={[styles.tabText, { color: selected ? Colors.white : Colors.accent }]}>{label}</Text>
              </Pressable>
            );
          })}
        </View>
      )}
      <View style={[styles.box, { width: width * 0.8 }]} testID="account-box">
        <ScrollView
          style={styles.boxScroll}
          contentContainerStyle={styles.boxContent}
          keyboardShouldPersistTaps="handled"
        >
          <FormBox onSubmit={onPressButton} label={formLabel} fieldNames={fieldNames}>
            {children}
          </FormBox>
        </ScrollView>
      </View>
      <Pressable
        onPress={onPressButton}
        style={styles.button}
        accessibilityRole="button"
        accessibilityLabel={buttonLabel}
        aria-busy={loading}
        testID="account-submit"
      >
        {loading ? (
          <ActivityIndicator color={Colors.white} testID="account-submit-progress" accessibilityLabel="Cargando" />
        ) : (
          <Text style={styles.buttonText} numberOfLines={1}>
            {buttonLabel}
          </Text>
        )}
      </Pressable>
      {footer}
    </View>
  );
  // The picture comes first so that the column is painted over it, and it lies outside the scroll
  // view so that it stays put while the column moves.
  return (
    <View style={styles.fill}>
      <SizedImage source={ACCOUNT_BACKGROUND} style={styles.background} resizeMode="cover" />
      {scrollsWithKeyboard ? (
        <ScrollView style={styles.fill} keyboardShouldPersistTaps="handled" automaticallyAdjustKeyboardInsets>
          {content}
        </ScrollView>
      ) : (
        <View style={styles.fixed}>{content}</View>
      )}
    </View>
  );
}

/**
 * The box may shrink and its scroll view does not grow: with few fields it is as tall as they are,
 * and with many it gives way to the logo and button while the fields scroll inside.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  fixed: { ...StyleSheet.absoluteFill, overflow: 'hidden' },
  background: { ...StyleSheet.absoluteFill, width: '100%', height: '100%' },
  column: { alignItems: 'center', justifyContent: 'center', paddingVertical: 30 },
  logo: { width: 240, height: 96, marginBottom: 30 },
  tabs: { flexDirection: 'row', marginBottom: 20 },
  tab: { width: 120, height: 30, alignItems: 'center', justifyContent: 'center' },
  tabText: { fontSize: 14, fontWeight: '600' },
  box: { borderWidth: 1, borderColor: PROGRESS_BLUE, borderRadius: 20, flexShrink: 1, overflow: 'hidden' },
  boxScroll: { flexGrow: 0 },
  boxContent: { paddingHorizontal: 20, paddingTop: 20 },
  // 180 wide; a longer label ("Eliminar mi cuenta", or any at a large text size) widens it on one line.
  button: {
    marginTop: 30,
    minWidth: 180,
    paddingHorizontal: 20,
    height: 50,
    borderRadius: Radii.button,
    backgroundColor: Colors.accent,
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonText: { color: Colors.white, fontSize: 16 },
});
