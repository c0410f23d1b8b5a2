// What the hall's list shows without cards: no orders under the filters, or
// a list that could not be loaded (which must not read as "all taken").

export function HallListEmpty() {
  return (
    <div className="th-empty">
      <p className="th-empty-title">手慢了吧，被抢完了！</p>
      <p className="th-empty-text">当前筛选下没有大厅订单，可以稍后刷新或切换分类。</p>
    </div>
  );
}

export function HallListFailed({ onReload }: { onReload: () => void }) {
  return (
    <div className="th-empty th-failed" role="alert">
      <p className="th-empty-title">大厅订单加载失败</p>
      <p className="th-empty-text">网络异常或服务繁忙，订单没能读取出来。</p>
      <button type="button" className="th-reload" onClick={onReload}>
        重新加载
      </button>
    </div>
  );
}
