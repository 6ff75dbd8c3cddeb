// The blend modes a user can choose are the ones a loaded document keeps and the export can draw.
import { describe, expect, it } from 'vitest';
import { BLEND_MODES as OFFERED } from '../../../renderer/inspector/blendModes';
import { BLEND_MODES as KEPT } from '../../../shared/project/storedShape';
import { FFMPEG_BLEND } from '../../../main/exporter/composite';

describe('blend modes', () => {
  it('the inspector offers, the document keeps and the export draws the same list', () => {
    const offered = OFFERED.map((m) => m.value).sort();
    expect([...KEPT].sort()).toEqual(offered);
    expect(['normal', ...FFMPEG_BLEND.keys()].sort()).toEqual(offered);
  });
});
