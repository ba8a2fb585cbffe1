// A bare app on the same stack as the members' app: a native stack, a home screen and one list
// that fetches the news from the content server and shows each title, picture and "Leer [+]".
// The bench opens it as /?kit=<content server URL>.
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useEffect, useState } from 'react';
import { FlatList, Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

const KIT = typeof location === 'undefined' ? '' : (new URLSearchParams(location.search).get('kit') ?? '');

function firstPicture(article) {
  for (const link of article.imagen_multimedia ?? []) {
    const media = link?.noticia_multimedia_id;
    const file = media?.imagen;
    const id = typeof file === 'object' && file ? file.id : file;
    if (id && !media.video) return `${KIT}/assets/${id}`;
  }
  return null;
}

function Home({ navigation }) {
  return (
    <View style={styles.home} testID="reference-home">
      <Text style={styles.title}>Inicio</Text>
      <Pressable
        testID="home-tile-Noticias"
        accessibilityRole="button"
        accessibilityLabel="Noticias"
        style={styles.button}
        onPress={() => navigation.push('News')}
      >
        <Text style={styles.buttonText}>Noticias</Text>
      </Pressable>
    </View>
  );
}

function News() {
  const [news, setNews] = useState([]);
  useEffect(() => {
    let live = true;
    fetch(`${KIT}/items/noticias?fields=*.*.*&sort=-id&limit=-1`)
      .then((r) => r.json())
      .then((body) => live && setNews(body.data ?? []))
      .catch(() => {});
    return () => {
      live = false;
    };
  }, []);
  return (
    <FlatList
      data={news}
      keyExtractor={(item) => String(item.id)}
      renderItem={({ item }) => {
        const picture = firstPicture(item);
        return (
          <View style={styles.card}>
            {picture ? <Image source={{ uri: picture }} style={styles.picture} /> : null}
            <Text style={styles.cardTitle}>{item.titulo}</Text>
            <Text style={styles.more}>Leer [+]</Text>
          </View>
        );
      }}
    />
  );
}

const Stack = createNativeStackNavigator();

export default function App() {
  return (
    <SafeAreaProvider>
      <NavigationContainer>
        <Stack.Navigator>
          <Stack.Screen name="Home" component={Home} options={{ title: 'Inicio' }} />
          <Stack.Screen name="News" component={News} options={{ title: 'Noticias' }} />
        </Stack.Navigator>
      </NavigationContainer>
    </SafeAreaProvider>
  );
}

const styles = StyleSheet.create({
  home: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#fff' },
  title: { fontSize: 24, marginBottom: 24 },
  button: { paddingHorizontal: 32, paddingVertical: 14, borderRadius: 24, backgroundColor: '#267599' },
  buttonText: { color: '#fff', fontSize: 18 },
  card: { padding: 16, borderBottomWidth: 1, borderBottomColor: '#ddd' },
  picture: { width: '100%', height: 180 },
  cardTitle: { fontSize: 16, marginTop: 8 },
  more: { color: '#267599', marginTop: 4 },
});
