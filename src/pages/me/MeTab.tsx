import { TabPlaceholder } from '../../components/TabPlaceholder';

/** The me tab until the user centre comes. */
export function MeTab() {
  return <TabPlaceholder title="我的" testID="me-tab" />;
}
