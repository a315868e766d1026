// The pulsing clouds of a one-of-three hint on the podium.

import { byId, byKind } from './dom';

export function removePodiumClouds(): void {
  for (const cloud of byKind('character_cloud')) cloud.remove();
}

/** Takes every cloud away, then puts one first into each place, carrying its index. */
export function putPodiumClouds(places: readonly number[]): void {
  removePodiumClouds();
  places.forEach((place, index) => {
    const cloud = document.createElement('img');
    cloud.className = 'character_cloud';
    cloud.src = 'img/buttons/cloud.png';
    cloud.alt = '';
    cloud.dataset.index = String(index);
    byId(`character${place}`).prepend(cloud);
  });
}
