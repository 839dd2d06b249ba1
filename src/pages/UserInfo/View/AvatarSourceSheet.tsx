import { useRoute } from '../../../platform/navigator';
import { registry } from '../../../platform/registry';
import { UserInfoController } from '../Controller/UserInfoController';
import './picker.css';

/** Where the new avatar comes from. Closed by a pick, by the barrier or by back. */
export function AvatarSourceSheet() {
  const route = useRoute();
  const controller = registry.find(UserInfoController);
  return (
    <div className="avatar-source">
      <button type="button" onClick={() => void controller.toSelectImage('camera', route)}>
        去相机选择
      </button>
      <button type="button" onClick={() => void controller.toSelectImage('gallery', route)}>
        去相册选择
      </button>
    </div>
  );
}
