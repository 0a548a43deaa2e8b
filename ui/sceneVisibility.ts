import { createContext, useContext } from 'react';

// Whether the screen around a component is in sight. The browser keeps visited tabs mounted under
// the current one; what they animate there nobody sees. Outside any tab a screen is in sight.
const SceneVisibleContext = createContext(true);

export const SceneVisibility = SceneVisibleContext.Provider;

export function useSceneVisible(): boolean {
  return useContext(SceneVisibleContext);
}
