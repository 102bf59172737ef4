import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { WordLookupContext } from '../widgets/pinyin/wordLookup';
import { routes as appRoutes, type RouteEntry } from './routes';
import { appWordLookup } from './wordLookup';

const Stack = createNativeStackNavigator();

export interface AppNavigatorProps {
  initialRouteName?: string;
  /** Tests may supply their own screens. */
  routes?: Record<string, RouteEntry>;
}

/** The one stack of the app; the first screen is the splash. */
export function AppNavigator({ initialRouteName = 'SplashScreen', routes = appRoutes }: AppNavigatorProps) {
  return (
    <WordLookupContext.Provider value={appWordLookup}>
      <Stack.Navigator initialRouteName={initialRouteName} screenOptions={{ headerShown: false }}>
        {Object.entries(routes).map(([name, entry]) =>
          entry.getComponent ? (
            <Stack.Screen key={name} name={name} getComponent={entry.getComponent} options={entry.options} />
          ) : (
            <Stack.Screen key={name} name={name} component={entry.component} options={entry.options} />
          ),
        )}
      </Stack.Navigator>
    </WordLookupContext.Provider>
  );
}
