/*
 * Renders the search form as controlled inputs: the selected year and the text come in as props,
 * and each edit goes straight back out through a callback. Editing alone starts no search. The
 * button and the keyboard's submit key both call the same onSearch, and the owner then searches
 * with the values it holds.
 */
import { Picker } from '@react-native-picker/picker';
import React from 'react';
import { Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';

import { GrowingTextInput } from '@/Platform/GrowingTextInput';
import { Text } from '@/UI/Text';
import { AreaColors, Colors } from '@/UI/Utils/Colors';

interface Props {
  /**
   * Each entry serves as key, label and value at once, so the entries must be distinct.
   */
  years: readonly string[];
  /**
   * Undefined as long as there is no year to preselect, which goes together with an empty list of
   * years.
   */
  selectedYear?: string;
  /**
   * The picker's value is passed through String first, so the owner receives text.
   */
  onYearChange: (year: string) => void;
  search: string;
  onSearchChange: (text: string) => void;
  onSearch: () => void;
}

/** The year chooser, the search field and "Buscar". */
export function LoanSearchControls({ years, selectedYear, onYearChange, search, onSearchChange, onSearch }: Props) {
  const { width } = useWindowDimensions();
  // Nine tenths of the window for both boxes, 360 in a 400-wide one; the hook renders again with
  // the new width after a rotation.
  const box = { width: width * 0.9 };
  return (
    <View style={styles.column}>
      <View style={[styles.box, box]}>
        <Picker
          selectedValue={selectedYear}
          onValueChange={(value) => onYearChange(String(value))}
          style={styles.picker}
          itemStyle={styles.pickerItem}
          dropdownIconColor={AreaColors.prestamo}
          mode="dropdown"
          accessibilityLabel="Año de la resolución"
          testID="loan-year"
        >
          {years.map((year) => (
            <Picker.Item key={year} label={year} value={year} color={AreaColors.prestamo} style={styles.pickerItem} />
          ))}
        </Picker>
      </View>
      <GrowingTextInput
        style={[styles.box, styles.field, box]}
        minHeight={FIELD_HEIGHT}
        maxHeight={FIELD_HEIGHT * 3}
        growsForHintOnly
        value={search}
        onChangeText={onSearchChange}
        placeholder="Ingrese palabras, frases o numeros de resolución"
        placeholderTextColor={AreaColors.prestamo}
        returnKeyType="search"
        onSubmitEditing={onSearch}
        accessibilityLabel="Texto a buscar"
        testID="loan-search"
      />
      <Pressable style={styles.button} onPress={onSearch} accessibilityRole="button" accessibilityLabel="Buscar">
        <Text style={styles.buttonText}>Buscar</Text>
      </Pressable>
    </View>
  );
}

/**
 * The component reads this only when it renders, after the module has loaded, so it may stand
 * below it. The stylesheet reads both constants while the module loads, so they must stay above
 * that. The field's limits follow from it: 40 at least, 40 * 3 = 120 at most.
 */
const FIELD_HEIGHT = 40;
/**
 * Gives a padding of (40 - 16) / 2 = 12 above and below, and 12 + 16 + 12 fills the box exactly.
 */
const SEARCH_LINE = 16;

const styles = StyleSheet.create({
  column: { alignItems: 'center', paddingTop: 20 },
  box: { height: 40, borderRadius: 10, backgroundColor: Colors.white, marginBottom: 14, overflow: 'hidden' },
  picker: {
    width: '100%',
    height: 40,
    borderWidth: 0,
    backgroundColor: 'transparent',
    color: AreaColors.prestamo,
    textAlign: 'center',
    fontFamily: 'Montserrat_400Regular',
    fontSize: 14,
  },
  pickerItem: { color: AreaColors.prestamo, textAlign: 'center', fontSize: 14 },
  // One line of 16 centred in the 40-high box; typed text stays on it, only a hint that does not
  // fit (large text) wraps and grows the box.
  field: {
    paddingHorizontal: 14,
    paddingVertical: (FIELD_HEIGHT - SEARCH_LINE) / 2,
    lineHeight: SEARCH_LINE,
    color: Colors.black,
    fontSize: 12,
    fontWeight: 'bold',
  },
  button: {
    width: 150,
    height: 40,
    borderRadius: 20,
    backgroundColor: AreaColors.prestamo,
    alignItems: 'center',
    justifyContent: 'center',
    marginTop: 4,
  },
  buttonText: { color: Colors.white, fontSize: 14, fontWeight: 'bold' },
});
