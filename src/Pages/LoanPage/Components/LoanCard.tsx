/*
 * Draws one resolution as a fixed-height card and turns its two kinds of tap into navigation. All
 * text comes from the loan prop, and the description is wrapped in styled HTML that scrolls inside
 * its own small area. The button pushes the PDF viewer with the loan's address, while a link
 * tapped in the description pushes the URL viewer with that link's own address. The card holds no
 * state.
 */
import React, { useCallback } from 'react';
import { Pressable, ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';

import { HtmlContent } from '@/Components/HtmlContent';
import type { Loan } from '@/Model/Loan';
import { page, usePageNavigation } from '@/Navigation/pageNavigation';
import { Text } from '@/UI/Text';
import { AreaColors, Colors, PieceColors } from '@/UI/Utils/Colors';
import { Radii } from '@/UI/Utils/theme';

/**
 * Used by both the stylesheet and the HTML width below, so the two stay in step when a value
 * changes. In a 400-wide window the description gets 400 - 2 * (16 + 16) = 336.
 */
const CARD_MARGIN = 16;
const CARD_PADDING = 16;

/** One resolution: number, title, a scrolling description and its document. */
export function LoanCard({ loan }: { loan: Loan }) {
  const nav = usePageNavigation();
  const { width } = useWindowDimensions();
  const openPdf = useCallback(() => nav.push(page('FullScreenPdf', { url: loan.pdfUrl })), [nav, loan.pdfUrl]);
  const openLink = useCallback(
    (href?: string) => {
      // A link with a missing or empty href does nothing.
      if (href) nav.push(page('FullScreenUrl', { url: href }));
    },
    [nav],
  );
  return (
    <View style={styles.card} testID="loan-card">
      <Text style={styles.number} numberOfLines={1}>
        {'Resolucion N° ' + loan.resolutionNumber}
      </Text>
      <Text style={styles.title} numberOfLines={4}>
        {loan.title.toUpperCase()}
      </Text>
      <ScrollView style={styles.description} nestedScrollEnabled testID="loan-description">
        <HtmlContent
          html={'<div style="color: #FFFFFF; font-size:14; font-weight: 700">' + loan.description + '</div>'}
          onLinkPress={openLink}
          linkColor={Colors.white}
          contentWidth={width - 2 * (CARD_MARGIN + CARD_PADDING)}
        />
      </ScrollView>
      <Pressable
        style={styles.button}
        onPress={openPdf}
        accessibilityRole="button"
        accessibilityLabel={'Ver documento de la resolución ' + loan.resolutionNumber}
        testID="loan-open-pdf"
      >
        <Text style={styles.buttonText}>Ver [+]</Text>
      </Pressable>
    </View>
  );
}

/**
 * The card clips whatever exceeds its 260. The description has flexGrow 0 because a ScrollView
 * otherwise grows into free space and would not keep to its 80.
 */
const styles = StyleSheet.create({
  card: {
    height: 260,
    margin: CARD_MARGIN,
    borderRadius: Radii.band,
    backgroundColor: AreaColors.prestamo,
    paddingHorizontal: CARD_PADDING,
    paddingVertical: 8,
    justifyContent: 'space-evenly',
    overflow: 'hidden',
  },
  number: { color: PieceColors.loanNumber, fontSize: 18, fontWeight: 'bold' },
  title: { color: Colors.white, fontSize: 16, fontWeight: 'bold', textAlign: 'center' },
  description: { height: 80, flexGrow: 0 },
  button: {
    alignSelf: 'flex-end',
    height: 40,
    borderRadius: 20,
    paddingHorizontal: 22,
    justifyContent: 'center',
    backgroundColor: Colors.white,
  },
  buttonText: { color: PieceColors.loanButtonText, fontSize: 14, fontWeight: 'bold' },
});
