import { useIsFocused } from '@react-navigation/native';
import React, { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';

import { showToast } from '@/Components/AppToast';
import { fetchScreensAhead, screenReady } from '@/Navigation/screens';
import { useFilledInLater } from '@/Libraries/useFilledInLater';
import { whenIdle } from '@/Libraries/whenIdle';
import { DataSaver, savedInBrowserNow } from '@/Model/Helper/DataSaver';
import { userFromSaved } from '@/Model/Helper/useSavedMember';
import type { User } from '@/Model/User';
import { inFirstFrame, pushInFirstFrame } from '@/Navigation/firstFrame';
import { page, usePageNavigation } from '@/Navigation/pageNavigation';
import { takeStartNotice } from '@/Platform/freshStart';
import * as LaunchScreen from '@/Platform/launchScreen';
import { SPLASH_PICTURE } from '@/UI/pictures';
import { preloadPicture } from '@/UI/preloadPicture';
import { Text } from '@/UI/Text';
import { Colors } from '@/UI/Utils/Colors';
import { Radii } from '@/UI/Utils/theme';

const PICTURE = SPLASH_PICTURE;
preloadPicture(PICTURE);

/** The member a browser has saved, read at once; undefined on phones and with nobody saved. */
function savedInBrowser(): User | undefined {
  const saved = savedInBrowserNow();
  return saved && userFromSaved(saved);
}

/** The browser's first splash, with a member saved: the home menu covers it from the first frame. */
const coveredByHome = () => inFirstFrame() && savedInBrowser() !== undefined;

/** First screen: goes straight to the home menu when a member is saved on the phone. */
export function SplashPage() {
  const nav = usePageNavigation();
  // Whether the splash stays (no member saved) and whether its picture has painted.
  const [staying, setStaying] = useState(false);
  const [shown, setShown] = useState(false);
  const focused = useIsFocused();
  // Covered, it draws its picture and button after that frame, in slices, for the way back.
  const covered = useFilledInLater(coveredByHome);

  // What the screen that started afresh had to say (the account was deleted).
  useEffect(() => {
    const notice = takeStartNotice();
    if (notice) showToast(notice, 'green');
  }, []);

  // A browser answers at once: a returning member's home is pushed before the splash is painted,
  // so that home is the first screen drawn (the splash stays underneath, as always).
  const decided = useRef(false);
  useLayoutEffect(() => {
    if (decided.current) return;
    const user = savedInBrowser();
    if (!user) return;
    decided.current = true;
    pushInFirstFrame(() => nav.push(page('HomePage', { user })));
  }, [nav]);

  useEffect(() => {
    if (decided.current) return undefined;
    let alive = true;
    new DataSaver()
      .getUser()
      .then((saved) => {
        const user = userFromSaved(saved);
        if (!alive) return;
        if (user) nav.push(page('HomePage', { user }));
        else setStaying(true);
      })
      .catch(() => {
        // An unreadable store leaves the splash waiting on its button.
        if (alive) setStaying(true);
      });
    return () => {
      alive = false;
    };
  }, [nav]);

  // Sign-in, the splash's one way on, is drawn out of sight while the splash is up, so that
  // "Ingresar" shows it at once instead of drawing it then. Only once its code is in: without
  // it (offline) the screen is drawn, or its error shown, when the member opens it.
  const ready = staying && shown && focused;
  // A visitor's next step is sign-in: its code is fetched once the picture is up.
  useEffect(() => {
    if (staying && shown) fetchScreensAhead();
  }, [staying, shown]);
  useEffect(() => {
    if (!ready) return undefined;
    let live = true;
    const cancel = whenIdle(() => {
      screenReady('LoginPage').then(
        () => {
          // In a browser the screen fills itself in slices (src/Navigation/screens.web.tsx), so a
          // tap meanwhile is not kept waiting.
          if (live) nav.preload(page('LoginPage'));
        },
        () => {
          // Not fetched: nothing is drawn ahead.
        },
      );
    });
    return () => {
      live = false;
      cancel();
    };
  }, [ready, nav]);

  if (covered) return <View style={styles.fill} testID="splash" />;
  return (
    <View style={styles.fill} testID="splash">
      {/* An absolutely sized picture: ImageBackground on web draws it at its natural size. */}
      <Image
        source={PICTURE}
        style={styles.picture}
        resizeMode="cover"
        accessibilityLabel="VELDAR"
        // Painted (or failed): the phone's launch screen goes, and the next step may be fetched.
        onLoadEnd={() => {
          LaunchScreen.hide();
          setShown(true);
        }}
        testID="splash-picture"
      />
      <View style={styles.bottom}>
        <Pressable
          style={styles.button}
          onPress={() => nav.push(page('LoginPage'))}
          accessibilityRole="button"
          accessibilityLabel="Ingresar"
          testID="splash-enter"
        >
          <Text style={styles.buttonText}>Ingresar</Text>
        </Pressable>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  picture: { position: 'absolute', top: 0, left: 0, width: '100%', height: '100%' },
  bottom: { position: 'absolute', left: 0, right: 0, bottom: 65, alignItems: 'center' },
  button: {
    width: 180,
    height: 50,
    borderRadius: Radii.button,
    backgroundColor: Colors.accent,
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonText: { color: Colors.white, fontSize: 18 },
});
