/**
 * The editor's two pickers, loaded together on first use. One entry keeps the wheel library in
 * this chunk alone: code shared by several lazily loaded chunks would load at start instead.
 */
export { MoodSelectDialog } from './MoodSelectDialog';
export { SceneSelectDialog } from './SceneSelectDialog';
