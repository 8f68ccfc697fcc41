// The drop page's shared panels, hosted by the campaign screen.
export { LiveRoom, type LiveRoomProps } from './LiveRoom';
export { SquadPanel, type SquadPanelProps } from './SquadPanel';
