export interface ProfileFrame {
  /** Width of the centred frame. */
  frameWidth: number;
  /** Width of the profile column. */
  listWidth: number;
  /** Wide screens show the drawer as a fixed side panel instead of a slide-out one. */
  wide: boolean;
}

/** Side panel width in the wide frame. */
export const sidePanelWidth = 300;

export function profileFrame(screenWidth: number): ProfileFrame {
  if (screenWidth >= 900) return { frameWidth: 900, listWidth: 600, wide: true };
  if (screenWidth >= 600) return { frameWidth: 600, listWidth: 600, wide: false };
  return { frameWidth: screenWidth, listWidth: screenWidth, wide: false };
}
