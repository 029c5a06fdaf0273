import { navigator } from '../core/navigation/navigator';

/** Stands in for a screen that is not built yet: visible, and never counted as done. */
export function PlaceholderPage({ name }: { name: string }) {
  return (
    <div style={{ padding: 24, textAlign: 'center', color: '#596B82' }}>
      <p>{name}</p>
      <p>此页面正在建设中</p>
      <button onClick={() => navigator.back()}>返回</button>
    </div>
  );
}
