import * as LaunchScreen from 'expo-splash-screen';
import React, { useEffect } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';

import { fetchScreensAhead } from '../../lazyScreens';
import { DataSaver } from '../../Model/Helper/DataSaver';
import { userFromSaved } from '../../Model/Helper/useSavedMember';
import { page, usePageNavigation } from '../../navigation';
import { preloadPicture } from '../../UI/preloadPicture';
import { Text } from '../../UI/Text';
import { Colors } from '../../UI/Utils/Colors';

const PICTURE = require('../../../assets/images/splash.png');
preloadPicture(PICTURE);

/** The splash picture has painted (or failed): the phone's launch screen goes, the rest is fetched. */
function pictureShown() {
  LaunchScreen.hide();
  fetchScreensAhead();
}

/** First screen: goes straight to the home menu when a member is saved on the phone. */
export function SplashPage() {
  const nav = usePageNavigation();

  useEffect(() => {
    let alive = true;
    new DataSaver()
      .getUser()
      .then((saved) => {
        const user = userFromSaved(saved);
        if (alive && user) nav.push(page('HomePage', { user }));
      })
      .catch(() => {
        // An unreadable store leaves the splash waiting on its button.
      });
    return () => {
      alive = false;
    };
  }, [nav]);

  return (
    <View style={styles.fill} testID="splash">
      {/* An absolutely sized picture: ImageBackground on web draws it at its natural size. */}
      <Image
        source={PICTURE}
        style={styles.picture}
        resizeMode="cover"
        accessibilityLabel="VELDAR"
        // Painted: the phone's launch screen goes, and the other screens may be fetched.
        onLoadEnd={pictureShown}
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
    borderRadius: 30,
    backgroundColor: Colors.accent,
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonText: { color: Colors.white, fontSize: 18 },
});
