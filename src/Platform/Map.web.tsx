import React, { useEffect, useMemo, useState } from 'react';
import { type LayoutChangeEvent, PanResponder, Pressable, StyleSheet, View, type ViewStyle } from 'react-native';
import Svg, { Circle, Line, Path, Rect } from 'react-native-svg';

import { decimal, type LatLng } from '@/Libraries/mapsLinks';
import { Text } from '@/UI/Text';
import { Colors, MapColors, Tones } from '@/UI/Utils/Colors';
import { Shadows } from '@/UI/Utils/theme';
import {
  easeInOut,
  fromScreen,
  gridLabel,
  gridStep,
  gridValues,
  interpolateCamera,
  MAX_ZOOM,
  MIN_ZOOM,
  toScreen,
  wrapLongitude,
} from './Map.projection';
import type { CameraPosition, MapController, MapViewProps } from './Map.types';
import { Icon } from '@/UI/Icon';

// The zoom buttons' signs are icons: their names say what they do, the glyphs only show it.
const ZOOM_GLYPH = MapColors.zoomText;

export type { CameraPosition, MapController, MapMarker, MapViewProps } from './Map.types';

// Stands in for Google Maps in the browser, where the app has no map service: the same
// camera, marker, info window and animated moves, drawn as a graticule of the area the
// camera looks at, with the marker where it stands and its coordinates written out.

interface Camera {
  target: LatLng;
  zoom: number;
}

const CAMERA_MOVE_MS = 600;
const DOUBLE_TAP_MS = 300;
const TAP_SLOP = 4;
const PIN_WIDTH = 27;
const PIN_HEIGHT = 43;

const LAND = MapColors.land;
const GRID_MAJOR = MapColors.gridMajor;
const GRID_MINOR = MapColors.gridMinor;
const LABEL = MapColors.gridLabel;

function cameraLabel(camera: Camera): string {
  const zoom = Math.round(camera.zoom * 100) / 100;
  return `Mapa centrado en ${decimal(camera.target.latitude)}, ${decimal(camera.target.longitude)}, zoom ${decimal(zoom)}`;
}

function clampZoom(zoom: number): number {
  return Math.max(MIN_ZOOM, Math.min(MAX_ZOOM, zoom));
}

/** Camera, gestures and animated moves of one map view; the view redraws from `onCamera`. */
class WebMapState {
  camera: Camera;
  private size = { width: 0, height: 0 };
  private created = false;
  private onCamera?: (camera: Camera) => void;
  private onTap?: () => void;
  private animation: { frame: number; done: () => void } | null = null;
  private gestureStart: Camera;
  private lastTap = 0;

  constructor(camera: Camera) {
    this.camera = camera;
    this.gestureStart = camera;
  }

  readonly controller: MapController = {
    animateCamera: (position: CameraPosition) =>
      this.animateTo({ target: position.target, zoom: clampZoom(position.zoom) }, CAMERA_MOVE_MS),
  };

  /** Connects the view; the returned function disconnects it and ends any move. */
  attach(onCamera: (camera: Camera) => void, onTap: () => void): () => void {
    this.onCamera = onCamera;
    this.onTap = onTap;
    return () => {
      this.onCamera = undefined;
      this.onTap = undefined;
      this.stop();
    };
  }

  /** True the first time only: the controller is handed over once per view. */
  markCreated(): boolean {
    if (this.created) return false;
    this.created = true;
    return true;
  }

  resize(width: number, height: number) {
    this.size = { width, height };
  }

  private setCamera(camera: Camera) {
    this.camera = camera;
    this.onCamera?.(camera);
  }

  /** Ends a running move where it stands; its caller is told it is over. */
  stop() {
    const running = this.animation;
    if (!running) return;
    this.animation = null;
    cancelAnimationFrame(running.frame);
    running.done();
  }

  animateTo(to: Camera, duration: number): Promise<void> {
    return new Promise((resolve) => {
      this.stop();
      const from = this.camera;
      const start = performance.now();
      const step = (now: number) => {
        if (this.animation !== running) return;
        const t = duration <= 0 ? 1 : Math.min(1, (now - start) / duration);
        this.setCamera(interpolateCamera(from, to, easeInOut(t)));
        if (t >= 1) {
          this.animation = null;
          resolve();
        } else {
          running.frame = requestAnimationFrame(step);
        }
      };
      const running = { frame: 0, done: resolve };
      this.animation = running;
      running.frame = requestAnimationFrame(step);
    });
  }

  zoomBy(delta: number) {
    void this.animateTo({ target: this.camera.target, zoom: clampZoom(this.camera.zoom + delta) }, 250);
  }

  // The map takes drags in every direction and taps itself, as the phone map does.
  readonly responder = PanResponder.create({
    onStartShouldSetPanResponder: () => true,
    onMoveShouldSetPanResponder: () => true,
    onPanResponderTerminationRequest: () => false,
    onPanResponderGrant: () => {
      this.stop();
      this.gestureStart = this.camera;
    },
    onPanResponderMove: (_e, g) => {
      const { width, height } = this.size;
      const start = this.gestureStart;
      const centre = fromScreen({ x: width / 2 - g.dx, y: height / 2 - g.dy }, start.target, start.zoom, width, height);
      this.setCamera({
        target: { latitude: centre.latitude, longitude: wrapLongitude(centre.longitude) },
        zoom: start.zoom,
      });
    },
    onPanResponderRelease: (_e, g) => {
      if (Math.abs(g.dx) > TAP_SLOP || Math.abs(g.dy) > TAP_SLOP) return;
      const now = Date.now();
      if (now - this.lastTap < DOUBLE_TAP_MS) {
        this.lastTap = 0;
        this.zoomBy(1);
      } else {
        this.lastTap = now;
        this.onTap?.();
      }
    },
  });
}

export function AppMapView({ initialCameraPosition, marker, onMapCreated, style, testID = 'map' }: MapViewProps) {
  // The camera is placed once, as on a phone; later moves come from gestures and the controller.
  const [map] = useState(
    () => new WebMapState({ target: initialCameraPosition.target, zoom: initialCameraPosition.zoom }),
  );
  const [camera, setCamera] = useState<Camera>(map.camera);
  const [size, setSize] = useState({ width: 0, height: 0 });
  const [infoOpen, setInfoOpen] = useState(false);

  useEffect(() => map.attach(setCamera, () => setInfoOpen(false)), [map]);

  useEffect(() => {
    if (map.markCreated()) onMapCreated?.(map.controller);
  }, [map, onMapCreated]);

  const zoomBy = (delta: number) => map.zoomBy(delta);

  const onLayout = (e: LayoutChangeEvent) => {
    const { width, height } = e.nativeEvent.layout;
    map.resize(width, height);
    setSize({ width, height });
  };

  const { width, height } = size;
  const grid = useMemo(() => buildGrid(camera, width, height), [camera, width, height]);
  const pin = toScreen(marker.position, camera.target, camera.zoom, width, height);
  const pinVisible = pin.x > -PIN_WIDTH && pin.x < width + PIN_WIDTH && pin.y > 0 && pin.y < height + PIN_HEIGHT;
  const where = `${decimal(marker.position.latitude)}, ${decimal(marker.position.longitude)}`;

  return (
    <View
      style={[styles.root, style]}
      onLayout={onLayout}
      testID={testID}
      accessibilityLabel={cameraLabel(camera)}
      {...takeClicks}
    >
      <View style={[StyleSheet.absoluteFill, styles.surface]} {...map.responder.panHandlers}>
        {width > 0 ? (
          <Svg width={width} height={height} style={StyleSheet.absoluteFill}>
            <Rect x={0} y={0} width={width} height={height} fill={LAND} />
            {grid.minor.map((l) => (
              <Line key={`m${l.key}`} x1={l.x1} y1={l.y1} x2={l.x2} y2={l.y2} stroke={GRID_MINOR} strokeWidth={1} />
            ))}
            {grid.major.map((l) => (
              <Line key={`M${l.key}`} x1={l.x1} y1={l.y1} x2={l.x2} y2={l.y2} stroke={GRID_MAJOR} strokeWidth={1.5} />
            ))}
          </Svg>
        ) : null}
        {grid.labels.map((l) => (
          <Text key={l.key} pointerEvents="none" style={[styles.gridLabel, { left: l.x, top: l.y }]} aria-hidden>
            {l.text}
          </Text>
        ))}
      </View>

      {pinVisible && width > 0 ? (
        <>
          {infoOpen && marker.infoWindowTitle ? (
            <View
              pointerEvents="none"
              style={[styles.info, { left: pin.x - 60, top: pin.y - PIN_HEIGHT - 40 }]}
              testID={`${testID}-info`}
            >
              <Text style={styles.infoTitle} numberOfLines={1}>
                {marker.infoWindowTitle}
              </Text>
            </View>
          ) : null}
          <Pressable
            onPress={() => setInfoOpen((open) => !open)}
            style={[styles.pin, { left: pin.x - PIN_WIDTH / 2, top: pin.y - PIN_HEIGHT }]}
            accessibilityRole="button"
            accessibilityLabel={`Marcador ${marker.markerId} en ${where}`}
            testID={`${testID}-marker`}
          >
            <Svg width={PIN_WIDTH} height={PIN_HEIGHT} viewBox="0 0 27 43">
              <Path
                d="M13.5 1.5C6.9 1.5 1.5 6.8 1.5 13.4c0 8.9 10.1 17.2 12 28.1 1.9-10.9 12-19.2 12-28.1C25.5 6.8 20.1 1.5 13.5 1.5z"
                fill={MapColors.pin}
                stroke={MapColors.pinStroke}
                strokeWidth={1.5}
              />
              <Circle cx={13.5} cy={13.5} r={4.5} fill={MapColors.pinStroke} />
            </Svg>
          </Pressable>
        </>
      ) : null}

      {/* The map's own texts are part of its picture; the map is named by the screen that shows it. */}
      <View pointerEvents="none" style={styles.caption} aria-hidden>
        <Text style={styles.captionText} testID={`${testID}-coordinates`}>
          {where}
        </Text>
      </View>

      <View style={styles.zoom}>
        <Pressable
          onPress={() => zoomBy(1)}
          style={styles.zoomButton}
          accessibilityRole="button"
          accessibilityLabel="Acercar"
          testID={`${testID}-zoom-in`}
        >
          <Icon name="add" size={22} color={ZOOM_GLYPH} />
        </Pressable>
        <View style={styles.zoomDivider} />
        <Pressable
          onPress={() => zoomBy(-1)}
          style={styles.zoomButton}
          accessibilityRole="button"
          accessibilityLabel="Alejar"
          testID={`${testID}-zoom-out`}
        >
          <Icon name="remove" size={22} color={ZOOM_GLYPH} />
        </Pressable>
      </View>
    </View>
  );
}

interface GridLine {
  key: string;
  x1: number;
  y1: number;
  x2: number;
  y2: number;
}

/** Meridians and parallels at round steps over the area in view, with their degrees. */
function buildGrid(camera: Camera, width: number, height: number) {
  const major: GridLine[] = [];
  const minor: GridLine[] = [];
  const labels: { key: string; x: number; y: number; text: string }[] = [];
  if (width <= 0 || height <= 0) return { major, minor, labels };
  const { target, zoom } = camera;
  const topLeft = fromScreen({ x: 0, y: 0 }, target, zoom, width, height);
  const bottomRight = fromScreen({ x: width, y: height }, target, zoom, width, height);
  const step = gridStep(zoom, 80);
  const minorStep = step / 5;

  const meridian = (lon: number) =>
    toScreen({ latitude: target.latitude, longitude: lon }, target, zoom, width, height).x;
  const parallel = (lat: number) =>
    toScreen({ latitude: lat, longitude: target.longitude }, target, zoom, width, height).y;

  for (const lon of gridValues(topLeft.longitude, bottomRight.longitude, minorStep)) {
    const x = meridian(lon);
    minor.push({ key: `x${lon}`, x1: x, y1: 0, x2: x, y2: height });
  }
  for (const lat of gridValues(bottomRight.latitude, topLeft.latitude, minorStep)) {
    const y = parallel(lat);
    minor.push({ key: `y${lat}`, x1: 0, y1: y, x2: width, y2: y });
  }
  for (const lon of gridValues(topLeft.longitude, bottomRight.longitude, step)) {
    const x = meridian(lon);
    major.push({ key: `x${lon}`, x1: x, y1: 0, x2: x, y2: height });
    labels.push({ key: `lx${lon}`, x: x + 3, y: 2, text: `${gridLabel(wrapLongitude(lon), step)}°` });
  }
  for (const lat of gridValues(bottomRight.latitude, topLeft.latitude, step)) {
    const y = parallel(lat);
    major.push({ key: `y${lat}`, x1: 0, y1: y, x2: width, y2: y });
    labels.push({ key: `ly${lat}`, x: 3, y: y + 1, text: `${gridLabel(lat, step)}°` });
  }
  return { major, minor, labels };
}

// A click inside the map is the map's own, as a phone map keeps its taps: it must not
// reach a pressable the map sits in.
const takeClicks = { onClick: (e: { stopPropagation: () => void }) => e.stopPropagation() } as object;

const webOnly = { touchAction: 'none', userSelect: 'none', cursor: 'grab' } as unknown as ViewStyle;

const styles = StyleSheet.create({
  root: { overflow: 'hidden', backgroundColor: LAND },
  surface: webOnly,
  gridLabel: { position: 'absolute', fontSize: 9, color: LABEL },
  pin: { position: 'absolute', width: PIN_WIDTH, height: PIN_HEIGHT },
  info: {
    position: 'absolute',
    width: 120,
    paddingVertical: 6,
    paddingHorizontal: 8,
    backgroundColor: Colors.white,
    borderRadius: 4,
    alignItems: 'center',
    boxShadow: Shadows.raised,
  },
  infoTitle: { fontSize: 13, fontWeight: '600', color: MapColors.infoTitle },
  caption: {
    position: 'absolute',
    left: 6,
    bottom: 6,
    paddingHorizontal: 6,
    paddingVertical: 2,
    borderRadius: 3,
    backgroundColor: Tones.veilLight,
  },
  captionText: { fontSize: 10, color: MapColors.caption },
  zoom: {
    position: 'absolute',
    right: 8,
    bottom: 8,
    width: 32,
    backgroundColor: Colors.white,
    borderRadius: 2,
    boxShadow: Shadows.control,
  },
  zoomButton: { height: 32, alignItems: 'center', justifyContent: 'center' },
  zoomDivider: { height: 1, marginHorizontal: 5, backgroundColor: MapColors.zoomDivider },
});
