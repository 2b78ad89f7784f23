import type { ServiceClient } from './client';
import { decoding } from './errors';
import { LabelMap } from './labelMap';
import type { SessionStore } from './sessionStore';

/** The label request; the answer must be a JSON object. */
export async function getLabels(client: ServiceClient): Promise<LabelMap> {
  const answer = await client.getJson('/appli/getLabel.php');
  return decoding(() => LabelMap.fromJson(answer.value));
}

/** Downloads the labels and stores them under `info`; resolves with them once stored. */
export async function fetchInfo(client: ServiceClient, store: SessionStore): Promise<LabelMap> {
  const labels = await getLabels(client);
  const session = await store.obtain();
  await session.set('info', labels.toJsonText());
  return labels;
}

/**
 * The stored labels: the empty map when none are stored, undefined when the stored text is not a
 * JSON object (the screen then keeps its copy).
 */
export async function loadInfo(store: SessionStore): Promise<LabelMap | undefined> {
  const stored = (await store.obtain()).get('info');
  return stored === undefined ? LabelMap.empty : LabelMap.fromJsonText(stored);
}
