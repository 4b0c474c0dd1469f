import type { NavigationProp, ParamListBase } from '@react-navigation/native';

/** The whole app's navigator, the one that holds "Dashboard", from any screen inside it. */
export function rootOf(navigation: NavigationProp<ParamListBase>): NavigationProp<ParamListBase> {
  let root = navigation;
  for (let parent = root.getParent(); parent; parent = parent.getParent()) root = parent;
  return root;
}
