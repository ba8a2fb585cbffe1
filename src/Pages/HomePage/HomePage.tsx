import React, { useLayoutEffect } from 'react';
import { StyleSheet, View } from 'react-native';

import { LoadingComponent } from '@/Components/LoadingComponent';
import { PageScaffold } from '@/Components/PageScaffold';
import { useRefreshableFetch } from '@/Libraries/useRefreshableFetch';
import { CustomMenuItem } from '@/Model/CustomMenuItem';
import { useSavedMember } from '@/Model/Helper/useSavedMember';
import { HOME_TILES } from '@/Model/menuTiles';
import type { User } from '@/Model/User';
import { page, usePageNavigation, usePageParams } from '@/Navigation/pageNavigation';
import { MenuCalls } from '@/Network/MenuCalls';
import * as LaunchScreen from '@/Platform/launchScreen';
import { RefreshableScrollView } from '@/Platform/RefreshableScrollView';
import { Colors } from '@/UI/Utils/Colors';
import { HomeMenuItem, MenuTile } from './Components/HomeMenuItem';
import { Spacing } from '@/UI/Utils/theme';

const GAP = Spacing.tileGap;
const LINK_ICON = require('../../../assets/images/iconLink.png');

/** Home menu: six fixed tiles, the server's active entries, then "Denuncias" and "Contacto". */
export function HomePage() {
  const { user: given } = usePageParams<'HomePage' | 'Menu'>();
  const { user, resolved } = useSavedMember(given);
  const nav = usePageNavigation();
  // A returning member's first screen: the page's launch picture goes in the commit that draws the
  // menu, so the first frame that shows the menu shows it uncovered.
  useLayoutEffect(() => {
    LaunchScreen.hide();
  }, []);
  // Nothing until the first menu reply has been handled; a failed menu keeps the tiles shown. A
  // menu the splash asked for ahead, already in, is the first reply.
  const [menu, iniciarMenu] = useRefreshableFetch(() => MenuCalls.fetchMenu(), MenuCalls.takeArrivedMenu);
  const serverTiles = menu?.value ?? null;

  // Refresh does not wait for the reply: the indicator goes at once, tiles follow the reply.
  const _loadData = () => iniciarMenu();

  const _getMenu = () => HOME_TILES.fixed.map((type) => CustomMenuItem.get(type, user));
  const _getMenuAdditional = () => ({
    serverTiles: serverTiles ?? [],
    closingTiles: HOME_TILES.closing.map((type) => CustomMenuItem.get(type, user)),
  });

  // Rebuilt from the last handled reply on every redraw; nothing before the first one.
  const tiles = serverTiles === null || !resolved ? null : { fixedTiles: _getMenu(), ..._getMenuAdditional() };

  return (
    <PageScaffold user={user} background={Colors.homeBackground}>
      {tiles === null ? (
        <LoadingComponent />
      ) : (
        <RefreshableScrollView
          style={styles.list}
          contentContainerStyle={styles.content}
          onRefresh={_loadData}
          refreshTestID="home-refresh"
          testID="home-list"
        >
          <View style={styles.space} />
          <TileGrid items={tiles.fixedTiles} user={user} />
          {tiles.serverTiles.length > 0 ? (
            <View style={styles.serverGroup}>
              {tiles.serverTiles.map((entry) => (
                <MenuTile
                  key={entry.index}
                  title={entry.title}
                  color={Colors.brown500}
                  icon={entry.iconUrl !== undefined ? { uri: entry.iconUrl } : LINK_ICON}
                  onPress={() => nav.push(page('FullScreenUrl', { url: entry.url }))}
                />
              ))}
            </View>
          ) : (
            <View style={styles.space} />
          )}
          <TileGrid items={tiles.closingTiles} user={user} />
          <View style={styles.space} />
        </RefreshableScrollView>
      )}
    </PageScaffold>
  );
}

/** Two columns of square cells, 15 apart both ways; the list around it scrolls. */
function TileGrid({ items, user }: { items: readonly CustomMenuItem[]; user?: User }) {
  const rows: CustomMenuItem[][] = [];
  for (let i = 0; i < items.length; i += 2) rows.push(items.slice(i, i + 2));
  return (
    <View style={styles.grid}>
      {rows.map((row) => (
        <View key={row[0].type} style={styles.row}>
          {row.map((item) => (
            <View key={item.type} style={styles.cell}>
              <HomeMenuItem item={item} user={user} style={styles.fill} />
            </View>
          ))}
          {row.length === 1 ? <View style={styles.cell} /> : null}
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  list: { flex: 1 },
  content: { paddingHorizontal: GAP },
  space: { height: GAP },
  serverGroup: { marginVertical: GAP },
  grid: { gap: GAP },
  row: { flexDirection: 'row', gap: GAP },
  cell: { flex: 1, aspectRatio: 1 },
  fill: { height: '100%' },
});
