/*
 * Opens a bottom sheet that asks for the order's group and shows its code, with a retry when there
 * is none. The outer component only decides whether the panel exists, and the panel owns the
 * request and the retry counter. Closing the sheet unmounts the panel, so its state doesn't
 * outlive it.
 */
import { useId, useState } from 'react';
import { BottomSheet } from '../../core/ui';
import { useLoad } from '../../core/useLoad';
import { fetchWecomGroup } from '../api';
import { groupQrLabel, OrderGroupQrCode } from './OrderGroupQrCode';
import './orderGroup.css';

// 企业微信订单群: the QR code of the order's group for its two sides.

export interface OrderGroupSheetProps {
  visible: boolean;
  orderNo: string;
  onClose: () => void;
}

const QR_UNITS = 220;

export function OrderGroupSheet({ visible, orderNo, onClose }: OrderGroupSheetProps) {
  if (!visible) return null;
  // The key gives another order a new panel, with its retry counter back at 0.
  return <GroupPanel key={orderNo} orderNo={orderNo} onClose={onClose} />;
}

function GroupPanel({ orderNo, onClose }: { orderNo: string; onClose: () => void }) {
  const [asked, setAsked] = useState(0);
  // The counter is part of the load key, so a retry turns ["A1",0] into ["A1",1] and thereby asks
  // a new question.
  const loaded = useLoad(JSON.stringify([orderNo, asked]), () => fetchWecomGroup(orderNo));
  const group = loaded.data ?? null;
  // A group with neither field filled counts as having no code and leads to the retry. When both
  // are filled, the finished picture in `qr_code` wins and nothing is drawn here.
  const hasCode = !!group && (!!group.qr_code || !!group.qr_content);
  const titleId = useId();
  return (
    <BottomSheet
      labelledBy={titleId}
      title={
        <span className="og-head">
          <span id={titleId}>企业微信订单群</span>
          <button type="button" className="og-close" onClick={onClose}>
            关闭
          </button>
        </span>
      }
    >
      <div className="og-body">
        <p className="og-notice">
          进群后由客服协助跟进订单，账号/密码等敏感信息请只在群里跟对方核对，不要私下转账。
        </p>
        {loaded.loading ? (
          <p className="og-muted">查询中…</p>
        ) : hasCode && group ? (
          <div className="og-result">
            <div className="og-box">
              {group.qr_code ? (
                <img
                  src={group.qr_code}
                  width={QR_UNITS}
                  height={QR_UNITS}
                  decoding="async"
                  alt={groupQrLabel}
                  className="og-qr"
                />
              ) : (
                <OrderGroupQrCode value={group.qr_content} size={QR_UNITS} />
              )}
            </div>
            <p className="og-name">{group.group_name ? `群名：${group.group_name}` : '扫码加入订单群'}</p>
            {group.fallback ? <p className="og-fallback">专属订单群暂时缺号，先加这个客服群对接</p> : null}
            <p className="og-muted">请使用企业微信或微信扫码进群</p>
          </div>
        ) : (
          <div className="og-result">
            <p className="og-muted">暂无订单群二维码，请点击右上角「客服」联系我们</p>
            <button type="button" className="og-retry" onClick={() => setAsked((n) => n + 1)}>
              重新查询
            </button>
          </div>
        )}
      </div>
    </BottomSheet>
  );
}
