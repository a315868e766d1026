// The compositor's layers of a page, read over the browser's debugging protocol: the tree that
// Chromium sends with each frame that changes it, and the reasons it gives for each layer. Each
// layer costs every frame's commit, and one layer makes layers of all that is drawn over it.
import type { CDPSession } from '@playwright/test';

export type layer = { readonly layerId: string; readonly backendNodeId?: number };

export type layer_watch = {
  /** The tree of the last frame that changed it; undefined until one has come. */
  latest(): readonly layer[] | undefined;
  stop(): Promise<void>;
};

/** Follows the layer tree from now on: a tree comes only with a frame that changes it. */
export async function watchLayers(cdp: CDPSession): Promise<layer_watch> {
  let layers: readonly layer[] | undefined;
  const seen = (event: { layers?: layer[] }) => {
    if (event.layers !== undefined) layers = event.layers;
  };
  cdp.on('LayerTree.layerTreeDidChange', seen);
  await cdp.send('LayerTree.enable');
  return {
    latest: () => layers,
    stop: async () => {
      cdp.off('LayerTree.layerTreeDidChange', seen);
      await cdp.send('LayerTree.disable');
    },
  };
}

/** Why the compositor holds a layer, by Chromium's names; none for a layer gone meanwhile. */
export async function layerReasons(cdp: CDPSession, layerId: string): Promise<string[]> {
  const { compositingReasonIds = [] } = await cdp
    .send('LayerTree.compositingReasons', { layerId })
    .catch(() => ({ compositingReasonIds: [] as string[] }));
  return compositingReasonIds;
}
