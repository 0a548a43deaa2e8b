import { useSyncOptional } from '../../sync/SyncProvider';
import { ShieldBadge } from '../../ui/shield/ShieldBadge';

/** The header's shield, following the sync account (on-device outside any sync provider). */
export function LocalPrivacyBadge() {
  return <ShieldBadge sync={useSyncOptional()} />;
}
