// Home's section links (the `Menu` part), drawn from the app's built-in link table.
import { View } from 'react-native';

import { NavigationService } from '../core/navigation';
import { links } from './menuLinks';
import { Layout } from '../ui/style';
import { TabsList } from './TabsList';

export function Menu({ kidName }: { kidName: string | null }) {
  return (
    <View style={Layout.p16}>
      <TabsList
        items={links}
        kidName={kidName}
        // Each entry names a bottom tab, so this shows that tab.
        onPress={(entry) => NavigationService.navigate(entry.routeName)}
      />
    </View>
  );
}
