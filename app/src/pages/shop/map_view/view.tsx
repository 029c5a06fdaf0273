/*
 * Shows a full-screen map that starts at the shop and is limited to the region around it. The
 * state supplies camera, markers and approval lines, and the map's events go to `MapViewLogic`.
 * Creating the map sets off the reading of the approval numbers, which appear over it afterwards.
 */
import { observer } from 'mobx-react-lite';
import { Colors } from '@/core/design/colors';
import { useLogic } from '@/core/page/use_logic';
import { MAP_PRIVACY_AGREED, MapView } from '@/platform/map';
import { regionAround } from '@/utils/map';
import { AppBar } from '@/widgets/app_bar';
import { ApprovalNumbers } from '@/widgets/approval_numbers';
import { MapViewLogic } from './logic';

/** The shop on a map, with the user's own position; the camera stays within a degree of the shop. */
export default observer(function MapViewPage() {
  const logic = useLogic(MapViewLogic);
  const { state } = logic;
  // Camera and region both derive from the corrected `place`, so the starting point lies inside
  // the permitted region.
  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%', background: Colors.white }}>
      <AppBar title="地图" />
      <MapView
        privacy={MAP_PRIVACY_AGREED}
        style={{ flex: 1 }}
        initialCamera={state.kInitialPosition}
        limitRegion={regionAround(state.place)}
        markers={[...state.markers.values()]}
        myLocationEnabled
        onMapCreated={(controller) => logic.onMapCreated(controller)}
        onTap={(point) => logic.onMapTap(point)}
      >
        <ApprovalNumbers lines={state.approvalNumberWidget} />
      </MapView>
    </div>
  );
});
