import type { ImageSource } from '../../../platform/imagePicker';
import { useRoute } from '../../../platform/navigator';
import type { PropsOf } from '../../../routes';
import { closePage } from '../../../tools/closePage';
import './picker.css';

/** Where the new avatar comes from. Closed by a pick, by the barrier or by back. */
export function AvatarSourceSheet({ onPick }: PropsOf<'AvatarSourceSheet'>) {
  const route = useRoute();
  const pick = async (source: ImageSource) => {
    if (await onPick(source)) closePage(route);
  };
  return (
    <div className="avatar-source">
      <button type="button" onClick={() => void pick('camera')}>
        去相机选择
      </button>
      <button type="button" onClick={() => void pick('gallery')}>
        去相册选择
      </button>
    </div>
  );
}
