// The drop page's shared panels, hosted by the campaign screen.
export { LiveRoom, type LiveRoomProps } from '../live-room/LiveRoom';
export { SquadPanel, type SquadPanelProps } from '../live-room/SquadPanel';
