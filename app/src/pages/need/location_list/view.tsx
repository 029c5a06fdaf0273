/*
 * Draws the picker: a map of fixed height, the approval numbers passed in as its children, and a
 * line that names the choice or asks for one. Map events go to the logic, and the marker and the
 * name come back through its observable state.
 */
import { observer } from 'mobx-react-lite';
import { Colors } from '@/core/design/colors';
import { h, sp, w } from '@/core/design/units';
import { useLogic } from '@/core/page/use_logic';
import { MAP_PRIVACY_AGREED, MapView } from '@/platform/map';
import { regionAround } from '@/utils/map';
import { AppBar, AppBarTextAction } from '@/widgets/app_bar';
import { ApprovalNumbers } from '@/widgets/approval_numbers';
import { LocationListLogic } from './logic';
import './location_list.css';

/** The location picker: a tap on a labelled place on the map chooses it; "保存" hands it back. */
export default observer(function LocationListPage() {
  const logic = useLogic(LocationListLogic);
  const { state } = logic;
  // The region limit is built around the start point, not the chosen one, so a tap does not move
  // it. Spreading the markers into an array reads them during render, which makes the page redraw
  // when the logic replaces the marker.
  return (
    <div className="zup-location-list">
      <AppBar
        title="选择地址"
        actions={<AppBarTextAction text="保存" color={Colors.accent} onTap={() => logic.save()} />}
      />
      <MapView
        privacy={MAP_PRIVACY_AGREED}
        style={{ height: h(333.5), flex: 'none' }}
        initialCamera={state.kInitialPosition}
        limitRegion={regionAround(state.start)}
        markers={[...state.markers.values()]}
        myLocationEnabled
        onMapCreated={(controller) => logic.onMapCreated(controller)}
        onPoiTouched={(poi) => logic.onMapPoiTouched(poi)}
        onTap={(position) => logic.onMapTap(position)}
      >
        <ApprovalNumbers lines={state.approvalNumberWidget} />
      </MapView>
      <p
        className="zup-location-list-choice"
        style={{ margin: `${h(20)} ${w(15)} 0`, fontSize: sp(15), color: Colors.text }}
      >
        {state.addressName === '' ? '选择地址(点击地图文字选择)' : `选择地址: ${state.addressName}`}
      </p>
    </div>
  );
});
