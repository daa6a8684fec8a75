/** react-native-web's Babel plugin, which ships without types. */
declare module 'babel-plugin-react-native-web' {
  import type { PluginObj, types } from '@babel/core';
  const plugin: (babel: { types: typeof types }) => PluginObj;
  export default plugin;
}
