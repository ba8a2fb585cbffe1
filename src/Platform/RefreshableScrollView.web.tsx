import React, { useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { Colors, PROGRESS_BLUE } from '@/UI/Utils/Colors';
import { Shadows } from '@/UI/Utils/theme';
import type { RefreshableScrollViewProps } from './RefreshableScrollView.types';

export type { RefreshableScrollViewProps } from './RefreshableScrollView.types';

// As a material refresh indicator: armed once the finger has travelled a quarter of the list's
// height past its top; the disc follows the pull up to one and a half times that.
const ARM_FRACTION = 0.25;
const MAX_PULL = 1.5;
const DISC = 40;
const TRAVEL = 60;
const RADIUS = 10;
const STROKE = 2.5;

/**
 * Stands in for the phones' pull-to-refresh, which react-native-web leaves out: a touch pull-down
 * at the top of the list shows the indicator and, let go past its mark, refreshes.
 */
export function RefreshableScrollView({ onRefresh, refreshTestID, style, ...rest }: RefreshableScrollViewProps) {
  const scroll = useRef<React.ComponentRef<typeof ScrollView>>(null);
  const refresh = useRef(onRefresh);
  useEffect(() => {
    refresh.current = onRefresh;
  }, [onRefresh]);
  // How far the finger has pulled the top of the list down, and the list's height then.
  const [pull, setPull] = useState({ distance: 0, height: 1 });

  useEffect(() => {
    const node = (scroll.current as unknown as { getScrollableNode?: () => HTMLElement } | null)?.getScrollableNode?.();
    if (!node) return;
    let startY: number | null = null;
    let distance = 0;
    const show = (d: number) => {
      distance = d;
      setPull({ distance: d, height: node.clientHeight || 1 });
    };
    const onStart = (e: TouchEvent) => {
      startY = e.touches.length === 1 && node.scrollTop <= 0 ? e.touches[0].clientY : null;
    };
    const onMove = (e: TouchEvent) => {
      if (startY === null) return;
      const dy = e.touches[0].clientY - startY;
      if (node.scrollTop > 0) {
        startY = null;
        show(0);
      } else if (dy > 0) {
        // The list stays put, and the browser's own pull-to-refresh of the page stays out.
        e.preventDefault();
        show(dy);
      } else if (distance > 0) {
        show(0);
      }
    };
    const onEnd = () => {
      if (startY === null) return;
      const armed = distance >= node.clientHeight * ARM_FRACTION;
      startY = null;
      show(0);
      if (armed) refresh.current();
    };
    const onCancel = () => {
      startY = null;
      show(0);
    };
    node.addEventListener('touchstart', onStart, { passive: true });
    node.addEventListener('touchmove', onMove, { passive: false });
    node.addEventListener('touchend', onEnd);
    node.addEventListener('touchcancel', onCancel);
    return () => {
      node.removeEventListener('touchstart', onStart);
      node.removeEventListener('touchmove', onMove);
      node.removeEventListener('touchend', onEnd);
      node.removeEventListener('touchcancel', onCancel);
    };
  }, []);

  const progress = Math.min(pull.distance / (pull.height * ARM_FRACTION), MAX_PULL);
  return (
    <View style={[styles.frame, style]}>
      <ScrollView ref={scroll} style={styles.fill} {...rest} />
      {pull.distance > 0 ? (
        <View
          style={[styles.disc, { top: progress * TRAVEL - DISC, opacity: Math.min(1, progress) }]}
          accessibilityRole="progressbar"
          accessibilityLabel="Actualizar"
          testID={refreshTestID}
        >
          {/* The page's own SVG: the drawing library would come with the first screen for one circle. */}
          <svg
            width={DISC}
            height={DISC}
            style={{ display: 'block', transform: `rotate(${progress * 270}deg)` }}
            focusable="false"
          >
            <circle
              cx={DISC / 2}
              cy={DISC / 2}
              r={RADIUS}
              stroke={PROGRESS_BLUE}
              strokeWidth={STROKE}
              fill="none"
              strokeLinecap="square"
              strokeDasharray={`${Math.min(progress, 1) * 0.8 * 2 * Math.PI * RADIUS} ${2 * Math.PI * RADIUS}`}
            />
          </svg>
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { overflow: 'hidden' },
  fill: { flex: 1 },
  disc: {
    position: 'absolute',
    alignSelf: 'center',
    width: DISC,
    height: DISC,
    borderRadius: DISC / 2,
    backgroundColor: Colors.white,
    boxShadow: Shadows.raised,
  },
});
