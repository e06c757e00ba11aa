import { addSeed, store } from '../store'

// Orders of the signed-in user, as the order operations answer them.
export type OrderStatus = 'TO_BE_PAID' | 'PAID' | 'CANCELLED'

export interface OrderRecord {
  orderNo: string
  businessName: string
  taxNo: string
  /** The service bought; "个体户刻章费" marks a seal order. */
  bizName: string
  /** Milliseconds since the epoch. */
  createTime: number
  status: OrderStatus | string
  /** Yuan, as text the way the service gives it. */
  total: string
  /** Seal orders only. */
  count?: number
  price?: string
  remark?: string
}

const day = 24 * 3600 * 1000
const base = Date.UTC(2024, 4, 20, 2, 0, 0)

addSeed((s) => {
  const rows: OrderRecord[] = [
    {
      orderNo: 'HB202405200001',
      businessName: '徐州云岭商贸有限公司',
      taxNo: '91320300MA1XYZ0001',
      bizName: '营业执照绑定服务费',
      createTime: base,
      status: 'TO_BE_PAID',
      total: '99.00',
    },
    {
      orderNo: 'HB202405180002',
      businessName: '徐州云岭商贸有限公司',
      taxNo: '91320300MA1XYZ0001',
      bizName: '代理记账服务',
      createTime: base - 2 * day,
      status: 'PAID',
      total: '1200.00',
    },
    {
      orderNo: 'HB202405150003',
      businessName: '泉山区李记小吃店',
      taxNo: '92320311MA2ABC0003',
      bizName: '个体户注册服务',
      createTime: base - 5 * day,
      status: 'CANCELLED',
      total: '299.00',
    },
    {
      orderNo: 'HB202405120004',
      businessName: '泉山区李记小吃店',
      taxNo: '92320311MA2ABC0003',
      bizName: '个体户刻章费',
      createTime: base - 8 * day,
      status: 'TO_BE_PAID',
      total: '240.00',
      count: 3,
      price: '80.00',
      remark: '公章,财务章,发票章',
    },
    {
      orderNo: 'HB202405100005',
      businessName: '徐州云岭商贸有限公司',
      taxNo: '91320300MA1XYZ0001',
      bizName: '个体户刻章费用说明服务',
      createTime: base - 10 * day,
      status: 'TO_BE_PAID',
      total: '58.50',
    },
  ]
  s.orders = rows
  // prepared WeChat payments: prepay id -> order number
  s.payments = new Map<string, string>()
})

/** Newest first, as the service lists them. */
export function orders(): OrderRecord[] {
  return store<OrderRecord[]>('orders')
}

let sequence = 100

/** Places an order (binding, registration, agreement, seal...); fills what the caller leaves out. */
export function addOrder(order: Partial<OrderRecord> & Pick<OrderRecord, 'businessName' | 'bizName' | 'total'>): OrderRecord {
  sequence += 1
  const record: OrderRecord = {
    orderNo: order.orderNo ?? `HB${Date.now()}${sequence}`,
    taxNo: '',
    createTime: Date.now(),
    status: 'TO_BE_PAID',
    ...order,
  }
  orders().unshift(record)
  return record
}

export function findOrder(orderNo: string): OrderRecord | undefined {
  return orders().find((o) => o.orderNo === orderNo)
}

export function payments(): Map<string, string> {
  return store<Map<string, string>>('payments')
}
